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
