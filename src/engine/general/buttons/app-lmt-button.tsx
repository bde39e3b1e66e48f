// The back arrow of title bars: a push button that dims while pressed.
import { EdgeInsets } from '../../builders/style-types';
import { ButtBodyOpacityBuilder } from './butt-body';
import { PushButtonBuilder } from './button-builder';
import { BackArrowIcon } from './system-icons';

/** "Назад": the accessible name of the arrow, which shows no text. */
export const BACK_LABEL = 'Назад';

export class AppLMTButton extends PushButtonBuilder {
  constructor(onTap: (() => unknown) | null = null) {
    super();
    this.onTap = onTap;
    this.label = BACK_LABEL;
    const body = ButtBodyOpacityBuilder.create();
    body.child = <BackArrowIcon />;
    body.padding = EdgeInsets.symmetric({ horizontal: 14 });
    // Centred in whatever height the bar gives the leading place.
    body.alignment = 'center';
    this.bodyBuilder = body;
  }
}
