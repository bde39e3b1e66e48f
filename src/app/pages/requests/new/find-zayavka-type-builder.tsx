// The service search of a new request, shown on the text-entry page: a field at the top, "Отмена"
// beside it, and the services whose names contain the typed text.
import { MyAppPointer } from '../../../../engine/builders/primal-object';
import type { BuildContext, View } from '../../../../engine/builders/primal-builder';
import { argb, textStyleCss } from '../../../../engine/builders/style-types';
import { SimpleOpacityPushButton } from '../../../../engine/general/buttons/simple-opacity-push-button';
import { CancelRoundedIcon } from '../../../../engine/general/buttons/system-icons';
import { clearFocus } from '../../../../engine/general/text-entry/clear-focus';
import { TextField } from '../../../../engine/general/text-entry/text-field';
import { TextReceiverBuilder } from '../../../../engine/general/text-entry/text-receiver-builder';
import type { MyApp } from '../../../core/my-app';
import { safeAreaPadding } from '../../../ui/parts/insets';
import { MyAppStyle } from '../../../ui/styles';

const LINE_BLUE = 0xff1c5ca7;
const CANCEL_FILL = 0xff005c7e;
const CANCEL_TEXT = 0xfff6f6f6;
const CLEAR_GREY = 0xff939598;

/** Fewer characters than this leave the results as they are. */
export const MIN_PATTERN = 3;

/** The category page the search lies over: it makes the result cells. */
export interface SearchOwner {
  /**
   * Called only with a pattern of at least MIN_PATTERN characters; the page class that implements
   * it imports this module, so the interface spares an import back.
   */
  makeAllCells(opts: { searchPattern?: string }): View[];
}

/**
 * One instance serves every opening of the search, so its state outlives each one: the category
 * page keeps the builder, calls reset() and then pushes it. Typing goes through onChange, which
 * asks linkedLord for ready-made cells and stores them for makeWidget to draw.
 */
export class FindZayavkaTypeBuilder extends MyAppPointer<MyApp, typeof TextReceiverBuilder>(TextReceiverBuilder) {
  /**
   * The last pattern searched, not the text in the field: going from "кран" to "кра" to "кр"
   * leaves it at "кра", matching the results still shown.
   */
  searchPattern = '';
  outWidgetList: View[] = [];
  /**
   * Turned off by the owner's leaveSearch before the next page opens, so the search vanishes
   * before its route is removed.
   */
  isVisible = true;
  /**
   * Set by the owning page right after create(); while it is null, typing changes nothing.
   */
  linkedLord: SearchOwner | null = null;

  /**
   * Needed before each opening: after a result was chosen isVisible is still false, and the page
   * would come up hidden.
   */
  reset(): void {
    this.isVisible = true;
    this.outWidgetList = [];
    this.searchPattern = '';
  }

  /** Every change of the text; emptying the field keeps the last results. */
  override onChange(): void {
    const text = this.text;
    if (text.length < MIN_PATTERN || !this.linkedLord) return;
    this.searchPattern = text;
    // The cells are built once per change and carry their own tap handlers, so a later rebuild
    // draws the same list without searching again.
    this.outWidgetList = this.linkedLord.makeAllCells({ searchPattern: text });
    this.updateConnect();
  }

  onCancel(): void {
    // Cancelling takes the same way out as submitting from the field. The promise is not awaited,
    // so clearFocus runs without waiting for it to finish.
    void this.onSubmite();
    clearFocus();
  }

  /** The height the text-entry page leaves above the keyboard (its spacer's box), else all of it. */
  private boxHeight(): string {
    // The parent's type does not declare this box, so each step is checked. A number is used as it
    // is, so 412 gives "412px" and 0 gives "0px"; a missing parent, child or number falls back to
    // "100%".
    const spacer = (this.parent as { child?: { boxHeight?: unknown } } | null)?.child;
    return typeof spacer?.boxHeight === 'number' ? `${spacer.boxHeight}px` : '100%';
  }

  override makeWidget(_ctx: BuildContext): View {
    const c = this.controller;
    const cancelFace = (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '54px',
          padding: '0 12px',
          borderRadius: '12px',
          backgroundColor: argb(CANCEL_FILL),
          ...textStyleCss({ ...MyAppStyle.textStyle.f_18_B700_Msrt, color: CANCEL_TEXT }),
        }}
      >
        Отмена
      </div>
    );
    // Hiding is done with display, so the field stays mounted. The results box is keyed by the
    // pattern: a new pattern replaces the element and its scroll starts at the top, while a
    // rebuild with the same pattern keeps the scroll position.
    return (
      <div
        key="find-type"
        data-testid="request-search"
        style={{
          display: this.isVisible ? 'flex' : 'none',
          flexDirection: 'column',
          width: '100%',
          height: this.boxHeight(),
          boxSizing: 'border-box',
          paddingTop: `${safeAreaPadding().top}px`,
          backgroundColor: '#fff',
        }}
      >
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: '12px 0', backgroundColor: '#fff', boxShadow: `0 0 5px 0 ${argb(0x80000000)}` }}>
          <div style={{ width: '12px', flex: 'none' }} />
          <SimpleOpacityPushButton
            label="Очистить"
            margin={{ top: 0, right: 12, bottom: 0, left: 0 }}
            onTap={() => this.controller?.clear()}
            child={<CancelRoundedIcon size={20} color={CLEAR_GREY} />}
          />
          <div key="field-column" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {c ? <TextField key="field" controller={c} placeholder="Найти тему" autofocus paddingY={12} label="Найти тему" onSubmit={() => this.onSubmite()} /> : null}
            <div style={{ height: '1px', backgroundColor: argb(LINE_BLUE) }} />
          </div>
          <SimpleOpacityPushButton margin={{ top: 0, right: 12, bottom: 0, left: 12 }} onTap={() => this.onCancel()} child={cancelFace} />
        </div>
        <div key={`results:${this.searchPattern}`} data-testid="request-search-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: '10px', display: 'flex', flexDirection: 'column' }}>
          {this.outWidgetList}
        </div>
      </div>
    );
  }
}
