// The reason entry: a white bar at the bottom with a clear button, the field over a blue line and
// "OK". Shown on the text-entry page, right above the keyboard.
import type { BuildContext, View } from '../../builders/primal-builder';
import { argb, textStyleCss, type Argb, type TextStyle } from '../../builders/style-types';
import { SimpleOpacityPushButton } from '../buttons/simple-opacity-push-button';
import { CancelRoundedIcon } from '../buttons/system-icons';
import { clearFocus } from './clear-focus';
import { TextField } from './text-field';
import { TextReceiverBuilder } from './text-receiver-builder';

const LINE_BLUE: Argb = 0xff1c5ca7;
const OK_FILL: Argb = 0xff005c7e;
const OK_TEXT: Argb = 0xfff6f6f6;
const CLEAR_GREY: Argb = 0xff939598;

export class TextReceiverOKCANCELBuilder extends TextReceiverBuilder {
  /**
   * The style of "OK": the application's named style of size 18 and weight 700. The framework does
   * not know the application's fonts; the application sets this once at start.
   */
  static okTextStyle: TextStyle = { fontSize: 18, fontWeight: 700 };

  onUserClearAction(): void {
    this.controller?.clear();
  }

  /** "OK": submit, then remove the focus; the keyboard closes and with it the page. */
  onOk(): void {
    void this.onSubmite();
    clearFocus();
  }

  override makeWidget(_ctx: BuildContext): View {
    const c = this.controller;
    const okFace = (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          height: '54px',
          minWidth: '60px',
          padding: '0 12px',
          borderRadius: '12px',
          backgroundColor: argb(OK_FILL),
          ...textStyleCss({ ...TextReceiverOKCANCELBuilder.okTextStyle, color: OK_TEXT }),
        }}
      >
        OK
      </div>
    );
    return (
      <div key="ok-cancel" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', width: '100%' }}>
        <div
          style={{
            backgroundColor: '#ffffff',
            boxShadow: `0 0 5px 0 ${argb(0x80000000)}`,
            padding: '12px 0',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
            <div style={{ width: '22px', flex: 'none' }} />
            <SimpleOpacityPushButton
              label="Очистить"
              margin={{ top: 16, right: 12, bottom: 12, left: 0 }}
              onTap={() => this.onUserClearAction()}
              child={<CancelRoundedIcon size={20} color={CLEAR_GREY} />}
            />
            <div key="field-column" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              {c ? (
                <TextField
                  key="field"
                  controller={c}
                  minLines={this.minLines}
                  maxLines={this.maxLines}
                  keyboardType={this.keyboardType}
                  autofocus
                  paddingY={12}
                  onSubmit={() => this.onSubmite()}
                />
              ) : null}
              <div style={{ height: '1px', backgroundColor: argb(LINE_BLUE) }} />
            </div>
            <SimpleOpacityPushButton margin={{ top: 0, right: 12, bottom: 0, left: 12 }} onTap={() => this.onOk()} child={okFace} />
          </div>
        </div>
      </div>
    );
  }
}
