// The standard icons of the four tabs (outlined home, archive box, outlined bell, person) as inline
// SVG. Without a size or colour they follow the icon theme around them (`--icon-size`,
// `--icon-color`), so the tab's face sizes and colours them by the selection.
import type { JSX } from 'preact';
import type { Argb } from '../../../engine/builders/style-types';
import { PathIcon } from '../../../engine/general/buttons/system-icons';
import './bottom-bar.css';

export interface TabIconProps {
  size?: number;
  color?: Argb;
}

/** Follows the tab's change of look (`bbar-icon`: the face's 200 ms). */
function TabIcon(props: TabIconProps & { d: string }): JSX.Element {
  return <PathIcon {...props} class="bbar-icon" />;
}

/** A house outline. */
export function HomeOutlinedIcon(props: TabIconProps): JSX.Element {
  return <TabIcon {...props} d="M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z" />;
}

/** An archive box. */
export function ArchiveIcon(props: TabIconProps): JSX.Element {
  return (
    <TabIcon
      {...props}
      d="M20.54 5.23l-1.39-1.68C18.88 3.21 18.47 3 18 3H6c-.47 0-.88.21-1.16.55L3.46 5.23C3.17 5.57 3 6.02 3 6.5V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V6.5c0-.48-.17-.93-.46-1.27zM12 17.5L6.5 12H10v-2h4v2h3.5L12 17.5zM5.12 5l.81-1h12l.94 1H5.12z"
    />
  );
}

/** A bell outline. */
export function NotificationsOutlinedIcon(props: TabIconProps): JSX.Element {
  return (
    <TabIcon
      {...props}
      d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"
    />
  );
}

/** A person. */
export function PersonIcon(props: TabIconProps): JSX.Element {
  return <TabIcon {...props} d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />;
}
