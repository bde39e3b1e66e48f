// The attachment-source sheet of the new-request form: one green pill per source, then "Отмена".
import type { JSX } from 'preact';
import type { View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss, type Argb, type EdgeInsets } from '../../../engine/builders/style-types';
import { SimpleOpacityPushButton } from '../../../engine/general/buttons/simple-opacity-push-button';
import { ASpace } from '../../../engine/utils/a-space';
import { MyAppStyle } from '../styles';
import { MyPopUpWnd } from './pop-up-wnd';
import type { PopUpHost } from '../../core/app-ui';

const MARGIN: EdgeInsets = { top: 0, right: 10, bottom: 12, left: 10 };

/** A pill face (the shared rounded push button's look): at least 64 × 64, the text centred. */
function pill(text: string, face: Argb, ink: Argb, outline: boolean): View {
  const css: JSX.CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    minWidth: '64px',
    minHeight: '64px',
    padding: '0 16px',
    borderRadius: '100px',
    backgroundColor: argb(face),
    border: outline ? `1px solid ${argb(ink)}` : undefined,
    ...textStyleCss(MyAppStyle.textStyle.f_18_B700_Msrt),
    color: argb(ink),
  };
  return <div style={css}>{text}</div>;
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
      <SimpleOpacityPushButton key={`src${i}`} margin={MARGIN} onTap={actions[i]} child={pill(texts[i], 0xff8ab439, 0xffffffff, false)} />,
    );
  }
  buttons.push(
    <SimpleOpacityPushButton key="cancel" margin={MARGIN} onTap={() => popUps.pop()} child={pill('Отмена', 0xffffffff, 0xff646363, true)} />,
    <ASpace key="space" h={8} />,
  );
  const body = (
    <div style={{ padding: '10px 0', textAlign: 'center', ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt) }}>Добавить файлы</div>
  );
  void popUps.showBottomWidget(body, { buttons });
}
