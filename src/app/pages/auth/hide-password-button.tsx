// The eye at the end of the password field: the open eye while the password is shown, the
// crossed-out one while it is hidden. A tap flips the flag and lets the page apply it. It never
// takes the focus from the field (the keyboard stays up).
import type { JSX } from 'preact';
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { runGuarded } from '../../../engine/general/buttons/guarded';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import './autorize-page.css';

const EYE = 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z';
const EYE_OFF =
  'M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16A4.85 4.85 0 0 1 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.82 2.82 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A4.97 4.97 0 0 1 7 12c0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z';

function EyeIcon(props: { isOpen: boolean }): JSX.Element {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" class="login-eye-icon">
      <path d={props.isOpen ? EYE : EYE_OFF} fill="currentColor" />
    </svg>
  );
}

export class _HidePasswordButton extends NotifyBuilder {
  /** Whether the password is shown now. */
  getParam: (() => boolean) | null = null;
  /** Stores the new flag. */
  setParam: ((isShown: boolean) => void) | null = null;
  /** Applies the stored flag to the field. */
  onTap: (() => void) | null = null;

  private isShown(): boolean {
    return this.getParam?.() ?? false;
  }

  tap(): void {
    this.setParam?.(!this.isShown());
    this.updateConnect();
    runGuarded('applying the password visibility', this.onTap);
  }

  override makeWidget(_ctx: BuildContext): View {
    const isShown = this.isShown();
    return (
      <TapArea
        label={isShown ? 'Скрыть пароль' : 'Показать пароль'}
        onTap={() => this.tap()}
        class="login-eye"
      >
        <span data-testid="password-eye" data-shown={isShown ? '1' : '0'} class="login-eye-box">
          <EyeIcon isOpen={isShown} />
        </span>
      </TapArea>
    );
  }
}
