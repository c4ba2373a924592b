/** The controls' icons, drawn in the current text colour. */
import type { SVGProps } from 'react';

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'width' | 'height'> {
  /** Edge length in logical pixels. */
  size?: number;
}

function Icon({ size = 24, children, ...rest }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

/** The back arrow of the app bar: a shaft pointing left. */
export function BackArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 12H5" />
      <path d="M12 5l-7 7 7 7" strokeLinejoin="miter" />
    </Icon>
  );
}

/** The forward chevron at the end of a form row. */
export function ChevronForwardIcon(props: IconProps) {
  return (
    <Icon {...props} strokeWidth={2.4}>
      <path d="M7.5 2.5l9.5 9.5-9.5 9.5" strokeLinejoin="miter" />
    </Icon>
  );
}

/** The drop-down arrow of a menu's face: a filled triangle pointing down. */
export function ArrowDropDownIcon(props: IconProps) {
  return (
    <Icon {...props} stroke="none">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </Icon>
  );
}

/** A check mark. */
export function CheckIcon(props: IconProps) {
  return (
    <Icon {...props} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round">
      <path d="M4.5 12.5l5 5 10-11" />
    </Icon>
  );
}

/** The share action: one node handing on to two. */
export function ShareIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M8.2 10.9l7.6-4.3M8.2 13.1l7.6 4.3" />
      <circle cx="5.5" cy="12" r="2.7" fill="currentColor" stroke="none" />
      <circle cx="18.5" cy="5" r="2.7" fill="currentColor" stroke="none" />
      <circle cx="18.5" cy="19" r="2.7" fill="currentColor" stroke="none" />
    </Icon>
  );
}

/** A filled triangle pointing right, with rounded corners. */
export function RoundedRightArrowIcon(props: IconProps) {
  return (
    <Icon {...props} fill="currentColor" strokeWidth={1.5} strokeLinejoin="round">
      <path d="M9.5 7.2v9.6c0 .6.7 1 1.2.6l5.2-4.8c.3-.3.3-.9 0-1.2l-5.2-4.8c-.5-.4-1.2 0-1.2.6z" />
    </Icon>
  );
}
