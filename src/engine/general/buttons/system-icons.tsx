// The platform's standard icons that the framework's own parts show (the title-bar back arrow, the
// rounded cancel mark), drawn as inline SVG. Without a size or colour they follow the icon theme
// of the box around them (`--icon-size`, `--icon-color`), as a toolkit icon would.
import type { JSX } from 'preact';
import { argb, type Argb } from '../../builders/style-types';
import './buttons.css';

export interface SystemIconProps {
  size?: number;
  color?: Argb;
}

/**
 * One path on a 24 x 24 grid, sized and coloured by its props or by the icon theme around it. The
 * theme's look is the class `sys-icon`; a size or colour given is set inline over it, and `class`
 * adds the caller's own (a transition, say).
 */
export function PathIcon(props: SystemIconProps & { d: string; class?: string }): JSX.Element {
  const css: JSX.CSSProperties = {};
  if (props.size !== undefined) css.width = css.height = `${props.size}px`;
  if (props.color !== undefined) css.color = argb(props.color);
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      class={props.class ? `sys-icon ${props.class}` : 'sys-icon'}
      style={props.size !== undefined || props.color !== undefined ? css : undefined}
    >
      <path d={props.d} fill="currentColor" />
    </svg>
  );
}

/** The back arrow of title bars. */
export function BackArrowIcon(props: SystemIconProps): JSX.Element {
  return <PathIcon {...props} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />;
}

/** The rounded cancel mark: a filled circle with a cross cut out of it. */
export function CancelRoundedIcon(props: SystemIconProps): JSX.Element {
  return (
    <PathIcon
      {...props}
      d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm4.3 14.3a1 1 0 0 1-1.41 0L12 13.41 9.11 16.3a1 1 0 0 1-1.41-1.41L10.59 12 7.7 9.11A1 1 0 0 1 9.11 7.7L12 10.59l2.89-2.89a1 1 0 0 1 1.41 1.41L13.41 12l2.89 2.89a1 1 0 0 1 0 1.41z"
    />
  );
}
