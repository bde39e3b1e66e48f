// The outlined companion of `BrandButton`: white, a grey outline, rounded on the right.
import type { JSX } from 'preact';
import type { EdgeInsets } from '../../../engine/builders/style-types';
import { SimpleOpacityPushButton } from '../../../engine/general/buttons/simple-opacity-push-button';
import './buttons.css';

export interface BorderButtonProps {
  onTap?: (() => unknown) | null;
  name: string;
  margin?: EdgeInsets;
}

export function BorderButton(props: BorderButtonProps): JSX.Element {
  const face = <div class="border-btn">{props.name}</div>;
  return <SimpleOpacityPushButton onTap={props.onTap} margin={props.margin} child={face} />;
}
