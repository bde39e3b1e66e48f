// The platform's standard icons that the request and order pages show, as inline SVG (material shapes).
import type { JSX } from 'preact';
import { PathIcon, type SystemIconProps } from '../../../engine/general/buttons/system-icons';

/** Filter settings: three sliders. */
export function FilterIcon(p: SystemIconProps): JSX.Element {
  return <PathIcon {...p} d="M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z" />;
}

export function AttachIcon(p: SystemIconProps): JSX.Element {
  return (
    <PathIcon
      {...p}
      d="M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5a2.5 2.5 0 0 1 5 0v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5a2.5 2.5 0 0 0 5 0V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6h-1.5z"
    />
  );
}

/** An outlined chat bubble. */
export function ChatBubbleIcon(p: SystemIconProps): JSX.Element {
  return <PathIcon {...p} d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z" />;
}

export function CheckCircleIcon(p: SystemIconProps): JSX.Element {
  return <PathIcon {...p} d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />;
}

/** Three dots, one above the other. */
export function MoreVertIcon(p: SystemIconProps): JSX.Element {
  return <PathIcon {...p} d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />;
}
