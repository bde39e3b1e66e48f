// The address search of the account-connection form, shown on the text-entry page: the resident
// types part of an address, the server's matching rooms appear sorted below, and a tap on one
// hands its full address and room id back to the form.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import { CancelRoundedIcon } from '../../../engine/general/buttons/system-icons';
import { clearFocus } from '../../../engine/general/text-entry/clear-focus';
import { TextField } from '../../../engine/general/text-entry/text-field';
import { TextReceiverBuilder } from '../../../engine/general/text-entry/text-receiver-builder';
import type { RoomAddressRecord } from '../../solver/records';
import { HasWaitProcess } from '../../../engine/utils/has-wait-process';
import { breakLongWords, capText } from '../../core/long-words';
import type { MyApp } from '../../core/my-app';
import { safeAreaPadding } from '../../ui/parts/insets';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { sortedAddress } from './address-sort';

/**
 * Turns typed address text into a server search and shows the matches as tappable rows. Each
 * change of the text reaches the wait process, which runs the search after its window; the reply
 * is filtered, sorted and copied into the list widget. The search and its list point at each
 * other: the search fills the list's items, and a tapped row writes back through the search into
 * the linked form object, submits the text and closes the page. The form must set that linked
 * object before a tap, or only the text is delivered.
 */
export const FIND_WINDOW_MS = 1000;
/**
 * Checked twice: when the text changes, and again when the search runs, because the text may have
 * been shortened in between. The hint shown over an empty list names the same number.
 */
const MIN_CHARS = 3;
/** What a result row shows of an address; a tap hands the whole address to the form. */
export const ADDRESS_ROW_MAX = 300;

/** What the search hands a picked room to. */
export interface RoomLord {
  /**
   * Held as text even when the server sends a number: an ID of 15 arrives here as "15".
   */
  roomId: string;
  /** The address text the `roomId` was picked with. */
  pickedAddress?: string;
}

/** Rooms with a text `ID` and `fullAddr`; the others cannot be picked. */
function usableRooms(items: RoomAddressRecord[]): RoomAddressRecord[] {
  return items.filter((r) => typeof r.ID === 'string' || typeof r.ID === 'number').filter((r) => typeof r.fullAddr === 'string');
}

export class FindAddressBuilder extends MyAppPointer<MyApp, typeof TextReceiverBuilder>(TextReceiverBuilder) {
  items: RoomAddressRecord[] = [];
  addressWidget: FindedRoom | null = null;
  linkedLord: RoomLord | null = null;

  setAdresWidget(): void {
    if (this.addressWidget) return;
    const w = FindedRoom.create();
    w.search = this;
    this.addressWidget = w;
  }

  onUserClearAction(): void {
    this.controller?.clear();
    this.items = [];
    if (this.addressWidget) {
      this.addressWidget.items = [];
      this.addressWidget.updateConnect();
    }
  }

  /** "Закрыть": the search closes and the form receives the empty text. */
  onClose(): void {
    void this.myApp?.pop(this.myApp.textEntryStack);
    this.controller?.clear();
    void this.onSubmite();
    clearFocus();
  }

  /** The search covers the whole page, so no tap beside its list reaches the form below or takes
   *  the focus from the field (which closes the keyboard and with it the search). */
  override fillsPage = true;

  /** How much of the screen's bottom the keyboard covers (0 without one): the list runs on under
   *  it and ends with as much free room, so that its last row can still be scrolled above it. */
  private get keyboardCover(): number {
    const kb = hasGeneralApp() ? generalApp().keyboardSeeker.value : null;
    return kb && kb.isOpen && kb.height > 0 ? Math.max(0, this.size.height - kb.height) : 0;
  }

  override makeWidget(ctx: BuildContext): View {
    const c = this.controller;
    return (
      <div
        key="find-address"
        data-testid="find-address"
        style={{ width: '100%', height: `${this.size.height}px`, display: 'flex', flexDirection: 'column', backgroundColor: argb(ExtraColors.white), paddingTop: `${safeAreaPadding().top}px`, boxSizing: 'border-box' }}
      >
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', backgroundColor: argb(ExtraColors.white), boxShadow: '0 2px 5px rgba(0,0,0,0.2)', padding: '8px 0' }}>
          <TapArea onTap={() => this.onUserClearAction()} label="Очистить" style={{ padding: '12px' }}>
            <div onPointerDown={(e) => e.preventDefault()} onMouseDown={(e) => e.preventDefault()}>
              <CancelRoundedIcon size={22} color={ExtraColors.clearIcon} />
            </div>
          </TapArea>
          <div key="field" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {c ? <TextField key="field" controller={c} autofocus keyboardType="text" paddingY={12} label="Адрес" onSubmit={() => this.onSubmite()} /> : null}
            <div style={{ height: '1px', backgroundColor: argb(MyAppStyle.colors.c1C5CA7) }} />
          </div>
          <TapArea onTap={() => this.onClose()} style={{ margin: '0 12px' }}>
            <div
              data-testid="find-address-close"
              onPointerDown={(e) => e.preventDefault()} onMouseDown={(e) => e.preventDefault()}
              style={{
                height: '54px',
                padding: '0 12px',
                display: 'flex',
                alignItems: 'center',
                borderRadius: '12px',
                backgroundColor: argb(MyAppStyle.colors.c005C7E),
                ...textStyleCss({ ...MyAppStyle.textStyle.f_16_B700_Msrt, color: MyAppStyle.colors.cF6F6F6 }),
              }}
            >
              Закрыть
            </div>
          </TapArea>
        </div>
        <div data-testid="find-address-scroll" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          {this.addressWidget?.defBuildWidget(ctx)}
          <div key="keyboard-room" style={{ height: `${this.keyboardCover}px` }} />
        </div>
      </div>
    );
  }
}

/**
 * Adds the server search to the layout: initialisation prepares the list and the wait process,
 * text changes start the wait, and find fills the list.
 */
export class FindRoomTxtBuilder extends FindAddressBuilder {
  hasWaitProcess: HasWaitProcess | null = null;
  /** The number of the last search sent; an older reply arriving later is dropped. */
  private searchSeq = 0;

  /**
   * Can run again on the same object, so the previous wait process is cancelled before it is
   * replaced; otherwise an old pending search could still fire beside the new one.
   */
  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    this.setAdresWidget();
    this.hasWaitProcess?.cancel();
    this.hasWaitProcess = new HasWaitProcess(FIND_WINDOW_MS, () => this.find());
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    // Cancels only once the object is no longer active, so a pending search survives a dispose
    // that leaves it active.
    if (!this.isActive) this.hasWaitProcess?.cancel();
  }

  override onChange(): void {
    this.controllerListner();
  }

  /**
   * Shorter text starts no wait and leaves the rows already shown in place.
   */
  controllerListner(): void {
    const t = this.text;
    if (t.length >= MIN_CHARS) this.hasWaitProcess?.setProcess();
  }

  async find(): Promise<void> {
    // Read when the window ends, not when the key was pressed, so the search uses the latest text.
    const text = this.text;
    if (text.length < MIN_CHARS) return;
    const seq = ++this.searchSeq;
    await this.myApp.myHttpSolver.tryFindRoom((_reply, items) => {
      // With searches 4 and 5 both under way, a late reply to 4 finds the counter at 5 and is
      // ignored, so older rows never replace newer ones.
      if (seq !== this.searchSeq) return;
      const sorted = usableRooms(items).slice().sort(sortedAddress);
      this.items = sorted;
      const w = this.addressWidget;
      if (w) {
        w.items = sorted;
        w.updateConnect();
      }
    }, text);
  }
}

export class FindedAddress extends MyAppPointer<MyApp, typeof NotifyBuilder>(NotifyBuilder) {
  items: RoomAddressRecord[] = [];
  search: FindAddressBuilder | null = null;

  onTap(_address: RoomAddressRecord): void {}

  override makeWidget(_ctx: BuildContext): View {
    return this.items.length === 0 ? (
      <div data-testid="find-address-hint" style={{ padding: '16px 20px', ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt) }}>
        <p>Введите название улицы и номер дома (минимум 3 символа)</p>
      </div>
    ) : (
      this.makeAllAdress()
    );
  }

  makeAllAdress(): View {
    return <div data-testid="find-address-list">{this.items.map((a, i) => this.makeAdressWidget(a, i))}</div>;
  }

  makeAdressWidget(address: RoomAddressRecord, i: number): View {
    return (
      <div key={`room-${i}`}>
        <TapArea onTap={() => this.onTap(address)}>
          <div
            data-testid="find-address-row"
            onPointerDown={(e) => e.preventDefault()} onMouseDown={(e) => e.preventDefault()}
            style={{ minHeight: '50px', display: 'flex', alignItems: 'center', padding: '0 20px', ...textStyleCss(MyAppStyle.textStyle.f_16_B700_Msrt) }}
          >
            <span style={{ flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere' }}>{breakLongWords(capText(String(address.fullAddr ?? ''), ADDRESS_ROW_MAX))}</span>
            <span style={{ width: '18px', height: '18px', borderRadius: '50%', border: `2px solid ${argb(ExtraColors.clearIcon)}`, flex: 'none', marginLeft: '12px', boxSizing: 'border-box' }} />
          </div>
        </TapArea>
        <div style={{ height: '1px', backgroundColor: argb(ExtraColors.divider) }} />
      </div>
    );
  }
}

export class FindedRoom extends FindedAddress {
  override onTap(address: RoomAddressRecord): void {
    const s = this.search;
    if (!s) return;
    const full = String(address.fullAddr ?? '');
    s.setText(full);
    if (s.linkedLord) {
      s.linkedLord.roomId = String(address.ID ?? '');
      s.linkedLord.pickedAddress = full;
    }
    void s.onSubmite();
    void this.myApp?.pop(this.myApp.textEntryStack);
  }
}
