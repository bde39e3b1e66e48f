// The picture header of the main pages: the city picture in brand blue, the page's content over
// it, a curved lower edge where the page body begins, and, on pages that ask for it, the round
// phone button that opens the active account's contacts.
import { NotifyM } from '../../../engine/builders/notify-m';
import { PrimalBuilder, type BuildContext, type View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { StyleM } from '../../../engine/builders/style-m';
import { SimpleOpacityPushButton } from '../../../engine/general/buttons/simple-opacity-push-button';
import type { MyApp } from '../../core/my-app';
import { MyAppStyle, ExtraColors } from '../styles';
import { chunk } from '../../core/chunk-loader';
import { safeAreaPadding } from './insets';
import { PhoneIcon } from './part-icons';
import './ugly-app-bar.css';

/** The contacts card comes with the main page's chunk, the only page whose header shows its button. */
const loadContactsCard = chunk(() => import('./contacts-card'), (m) => m.showContactsCard);

export class UglyAppBar extends StyleM(MyAppPointer<MyApp, typeof PrimalBuilder>(PrimalBuilder)) {
  /** The header content (the account pager, a title); a builder or a ready view. */
  child: PrimalBuilder | View = null;
  /** Show the round phone button of the contacts card. */
  hasContacts = false;

  override onCreate(): void {
    this.height = MyAppStyle.myConst.upBarH + safeAreaPadding().top;
    this.textStyle = { ...MyAppStyle.textStyle.f_22_B700_Msrt, fontSize: 28, color: ExtraColors.white };
    this.color = MyAppStyle.colors.c1C5CA7;
  }

  /** The title "Уведомления", at the left with side insets 12. */
  addTxt(): void {
    this.child = (
      <div class="ugly-app-bar-title">
        <span>Уведомления</span>
      </div>
    );
  }

  /** The contacts card of the active account; nothing without one. A card whose code cannot be
   *  fetched shows the no-connection alert instead. */
  openContacts(): void {
    const app = this.myApp;
    loadContactsCard().then(
      (show) => show(app),
      (e: unknown) => app.onPageLoadFailed(e),
    );
  }

  private contactsButton(top: number): View {
    return (
      <div class="ugly-app-bar-contacts" style={{ top: `${top + 20}px` }}>
        <SimpleOpacityPushButton
          label="Контакты"
          onTap={() => this.openContacts()}
          child={
            <div
              data-testid="contacts-button"
              class="ugly-app-bar-phone"
            >
              <PhoneIcon size={24} color={ExtraColors.white} />
            </div>
          }
        />
      </div>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    const top = safeAreaPadding().top;
    const content = this.child instanceof PrimalBuilder ? this.child.defBuildWidget(ctx) : this.child;
    return (
      <div class="ugly-app-bar">
        <div class="ugly-app-bar-column" style={{ paddingTop: `${top + 16}px` }}>
          <div class="ugly-app-bar-content">{content}</div>
          <div class="ugly-app-bar-strip">
            <div class="ugly-app-bar-curve" />
          </div>
        </div>
        {this.hasContacts ? this.contactsButton(top) : null}
      </div>
    );
  }
}

/** The header that its page can rebuild alone (the main page, when the account changes). */
export class UglyAppBarNotifire extends NotifyM(UglyAppBar) {}
