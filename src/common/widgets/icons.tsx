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
