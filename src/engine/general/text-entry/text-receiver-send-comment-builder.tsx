// The comment input of a request: a white outlined multi-line field with a send icon at its end.
// It lies on its page, not on the text-entry page.
import type { BuildContext, View } from '../../builders/primal-builder';
import { argb, type Argb } from '../../builders/style-types';
import { AppIcon } from '../../widgets/app-icon';
import { SimpleOpacityPushButton } from '../buttons/simple-opacity-push-button';
import { clearFocus } from './clear-focus';
import { TextField } from './text-field';
import { TextReceiverBuilder } from './text-receiver-builder';
import './text-entry.css';

const BACKGROUND: Argb = 0xfff6f6f6;
const OUTLINE: Argb = 0xff9f9f9f;
const SEND_GREEN: Argb = 0xff8ab439;
export const SEND_GLYPH = 0xe91f;

/** Whether a comment has anything to send: a text of blanks and new lines has not. */
export function hasCommentText(text: string): boolean {
  return text.trim() !== '';
}

/**
 * A press anywhere on the comment bar but in the field itself leaves the focus in the field: the
 * keyboard closing under the finger would move the send icon away before the tap ends.
 */
function keepFieldFocus(e: MouseEvent): void {
  const t = e.target as Element | null;
  if (!t?.closest?.('textarea, input')) e.preventDefault();
}

export class TextReceiverSendCommentBuilder extends TextReceiverBuilder {
  /**
   * Refuses a comment with nothing in it on every path (the send icon, a keyboard's submit action,
   * a direct call): an empty comment would be posted to the request's thread as is.
   */
  override async onSubmite(): Promise<boolean> {
    if (!hasCommentText(this.text)) return false;
    return super.onSubmite();
  }

  /**
   * The send icon: nothing while there is nothing to send (the field keeps the focus). Answers the
   * submit's run, so the icon takes no second tap while the comment is on its way.
   */
  onSend(): Promise<boolean> | undefined {
    if (!hasCommentText(this.text)) return undefined;
    const run = this.onSubmite();
    clearFocus();
    return run;
  }

  override makeWidget(_ctx: BuildContext): View {
    const c = this.controller;
    const outline = argb(OUTLINE);
    return (
      <div key="comment" style={{ padding: '12px 16px', backgroundColor: argb(BACKGROUND) }} onMouseDown={keepFieldFocus}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            backgroundColor: '#ffffff',
            border: `1px solid ${outline}`,
            borderRadius: 0,
          }}
        >
          <div style={{ flex: '1 1 0', minWidth: 0, padding: '0 0 0 12px' }}>
            {c ? (
              <TextField
                key="field"
                class="tr-comment-field"
                controller={c}
                minLines={this.minLines}
                maxLines={this.maxLines}
                keyboardType="multiline"
                placeholder="Ваш комментарий"
                paddingY={16}
                onSubmit={() => this.onSubmite()}
              />
            ) : null}
          </div>
          <SimpleOpacityPushButton
            label="Отправить"
            onTap={() => this.onSend()}
            isOneRunAtATime
            child={
              // The space around the icon is part of the tap: a finger on the icon's edge sends too.
              <div style={{ padding: '6px' }}>
                <AppIcon code={SEND_GLYPH} size={36} color={SEND_GREEN} />
              </div>
            }
          />
        </div>
      </div>
    );
  }
}
