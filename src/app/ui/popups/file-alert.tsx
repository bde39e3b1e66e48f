// The attachment-source sheet of the new-request form: one green pill per source, then "Отмена".
import type { View } from '../../../engine/builders/primal-builder';
import type { EdgeInsets } from '../../../engine/builders/style-types';
import { SimpleOpacityPushButton } from '../../../engine/general/buttons/simple-opacity-push-button';
import { ASpace } from '../../../engine/utils/a-space';
import { MyPopUpWnd } from './pop-up-wnd';
import type { PopUpHost } from '../../core/app-ui';
import './popups.css';

const MARGIN: EdgeInsets = { top: 0, right: 10, bottom: 12, left: 10 };

/** A pill face (the shared rounded push button's look): at least 64 × 64, the text centred; a
 *  source's is green with white text, "Отмена"'s white with a grey outline and text. */
function pill(text: string, look: 'go' | 'cancel'): View {
  return <div class={`file-pill file-pill-${look}`}>{text}</div>;
}

/**
 * Texts and actions pair by position; a text without an action (lists of unequal length) gets no
 * button. The actions close the sheet themselves when they need to.
 */
export function showFileBottomAlert(app: PopUpHost, actions: (() => unknown)[], texts: string[]): void {
  const popUps = MyPopUpWnd.create();
  const n = Math.min(actions.length, texts.length);
  const buttons: View[] = [];
  for (let i = 0; i < n; i++) {
    buttons.push(
      <SimpleOpacityPushButton key={`src${i}`} margin={MARGIN} onTap={actions[i]} child={pill(texts[i], 'go')} />,
    );
  }
  buttons.push(
    <SimpleOpacityPushButton key="cancel" margin={MARGIN} onTap={() => popUps.pop()} child={pill('Отмена', 'cancel')} />,
    <ASpace key="space" h={8} />,
  );
  void popUps.showBottomWidget(<div class="file-alert-title">Добавить файлы</div>, { buttons });
}
