// The standard icons of the meter pages (bar chart, torch lit and crossed out, swipe), as inline
// SVG on the 24 x 24 grid of the platform's icon set.
import type { JSX } from 'preact';
import { PathIcon, type SystemIconProps } from '../../../engine/general/buttons/system-icons';

export function BarChartIcon(props: SystemIconProps): JSX.Element {
  return <PathIcon {...props} d="M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z" />;
}

/** The lit torch: shown while the lamp is out (a tap lights it). */
export function TorchOnIcon(props: SystemIconProps): JSX.Element {
  return <PathIcon {...props} d="M6 2h12v3H6zm0 5v1l2 3v11h8V11l2-3V7H6zm6 8.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z" />;
}

/** The crossed-out torch: shown while the lamp burns (a tap puts it out). */
export function TorchOffIcon(props: SystemIconProps): JSX.Element {
  return <PathIcon {...props} d="M18 5V2H6v1.17L7.83 5zm-2 6 2-3V7H9.83L16 13.17zM2.81 2.81 1.39 4.22 8 10.83V22h8v-3.17l3.78 3.78 1.41-1.41z" />;
}

export function SwipeIcon(props: SystemIconProps): JSX.Element {
  return (
    <PathIcon
      {...props}
      d="M18.89 14.75l-4.09-2.04c-.28-.14-.58-.21-.89-.21H13v-6c0-.83-.67-1.5-1.5-1.5S10 5.67 10 6.5v10.74l-3.44-.72c-.37-.08-.76.04-1.03.31-.43.44-.43 1.14.01 1.58l4.01 4.01c.38.37.89.58 1.42.58h6.1c1 0 1.84-.73 1.98-1.72l.63-4.47c.12-.85-.32-1.69-1.09-2.07zM19.85 4.15C18.13 2.44 15.21 1.5 12 1.5S5.87 2.44 4.15 4.15L2.5 2.5V7h4.5L4.93 4.93C6.2 3.66 8.99 3 12 3s5.8.66 7.07 1.93L17 7h4.5V2.5l-1.65 1.65z"
    />
  );
}
