// The picture header of the main pages: the city picture in brand blue, the page's content over
// it, a curved lower edge where the page body begins, and, on pages that ask for it, the round
// phone button that opens the active account's contacts.
import { NotifyM } from '../../../engine/builders/notify-m';
import { PrimalBuilder, type BuildContext, type View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { StyleM } from '../../../engine/builders/style-m';
import { argb } from '../../../engine/builders/style-types';
import { SimpleOpacityPushButton } from '../../../engine/general/buttons/simple-opacity-push-button';
import cityBackground from '../../../assets/images/city_background.svg';
import type { MyApp } from '../../core/my-app';
import { MyAppStyle, ExtraColors } from '../styles';
import { chunk } from '../../core/chunk-loader';
import { safeAreaPadding } from './insets';
import { PhoneIcon } from './part-icons';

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
      <div style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 12px' }}>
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
      <div style={{ position: 'absolute', top: `${top + 20}px`, right: '20px' }}>
        <SimpleOpacityPushButton
          label="Контакты"
          onTap={() => this.openContacts()}
          child={
            <div
              data-testid="contacts-button"
              style={{
                width: '38px',
                height: '38px',
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `3px solid ${argb(ExtraColors.white)}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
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
      <div
        class="ugly-app-bar"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          backgroundImage: `url("${cityBackground}")`,
          // The Part stretches the picture over the box; the drawing keeps its own proportions
          // inside a stretched box (bands at the sides at 412 px), so it covers the box instead,
          // its skyline kept on the curved lower edge and the sky cropped on a wide screen.
          backgroundSize: 'cover',
          backgroundPosition: 'center bottom',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', paddingTop: `${top + 16}px` }}>
          <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>{content}</div>
          <div style={{ height: '20px', flex: 'none', backgroundColor: argb(ExtraColors.appBarStrip) }}>
            <div style={{ height: '20px', backgroundColor: argb(MyAppStyle.colors.cF6F7F9), borderRadius: '20px 20px 0 0' }} />
          </div>
        </div>
        {this.hasContacts ? this.contactsButton(top) : null}
      </div>
    );
  }
}

/** The header that its page can rebuild alone (the main page, when the account changes). */
export class UglyAppBarNotifire extends NotifyM(UglyAppBar) {}
