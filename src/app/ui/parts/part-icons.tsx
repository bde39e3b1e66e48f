// The platform's standard icons that the shared parts show (phone, close), as inline SVG. Without
// a size or colour they follow the icon theme of the box around them, as a toolkit icon would.
import type { JSX } from 'preact';
import type { Argb } from '../../../engine/builders/style-types';
import { PathIcon } from '../../../engine/general/buttons/system-icons';

export interface PartIconProps {
  size?: number;
  color?: Argb;
}

function PartIcon(props: PartIconProps & { d: string }): JSX.Element {
  return <PathIcon {...props} />;
}

/** A telephone handset. */
export function PhoneIcon(props: PartIconProps): JSX.Element {
  return (
    <PartIcon
      {...props}
      d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24c1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z"
    />
  );
}

/** A cross. */
export function CloseIcon(props: PartIconProps): JSX.Element {
  return <PartIcon {...props} d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />;
}
