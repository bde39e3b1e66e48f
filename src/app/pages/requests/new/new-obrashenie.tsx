// The category page of a new request, with the search over all services, and the service page of
// one category.
import { PathIcon } from '../../../../engine/general/buttons/system-icons';
import { TapArea } from '../../../../engine/general/buttons/tap-area';
import { fieldList, fieldText, type RequestCategoryRecord, type RequestServiceRecord } from '../../../solver/records';
import { RequestPageBase } from './request-page-base';
import { ExtraColors } from '../../../ui/styles';

const SEARCH_ICON =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

/**
 * Expects requestTypes to hold the categories with their services under "items". A tap on a
 * category leads to the service page; a tap on a search result skips that page and opens the form
 * through makeOnTapFunc2.
 */
export class NewObrashenie extends RequestPageBase {
  override onCreate(): void {
    super.onCreate();
    this.pageCaption = 'Новое обращение';
    this.pageLid = 'Выберите категорию';
    this.actionWidget = (
      <TapArea label="Найти тему" onTap={() => this.openSearch()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '50px', height: '50px', marginRight: '20px' }}>
        <div data-testid="request-search-open">
          <PathIcon d={SEARCH_ICON} size={24} color={ExtraColors.white} />
        </div>
      </TapArea>
    );
  }

  /**
   * The builder exists only once onWidgetIni has run, hence the guard. reset() comes before the
   * push so that the first frame is visible and has no old results.
   */
  openSearch(): void {
    const b = this.findZayavkaTypeBuilder;
    const app = this.myApp;
    if (!b || !app) return;
    b.reset();
    app.pushEnterTextPage(b);
  }

  /** Opens the services of the category. */
  override makeOnTapFunc(category: RequestCategoryRecord): () => unknown {
    // leaveSearch is awaited first, so the text-entry stack is cleared before the service page
    // goes up.
    return async () => {
      await this.leaveSearch();
      const app = this.myApp;
      if (!app) return;
      await app.navigateAbove(() => {
        const page = NewObrashenieDetail.create();
        // The service page hands this id and the caption on to the form, because its own taps pass
        // no category.
        page.ufCatId = fieldText(category, 'UF_CAT_ID');
        page.requestTypes = fieldList(category, 'items');
        page.pageCaption = fieldText(category, 'UF_CAT_NAME');
        return page;
      });
    };
  }
}

export class NewObrashenieDetail extends RequestPageBase {
  override onCreate(): void {
    super.onCreate();
    this.pageLid = 'Выберите услугу';
  }

  /** A service page never shows prices. */
  override makeCustomCellWidget(record: RequestServiceRecord, _key: 'UF_NAME' | null) {
    // The page's own cells come with a null key, for which the base method would read UF_CAT_NAME
    // and add the price.
    return this.makeCellWidget(fieldText(record, 'UF_NAME'));
  }

  override makeOnTapFunc(service: RequestServiceRecord): () => unknown {
    // Null means "not found by search", so the form takes ufCatId and pageCaption from this page.
    return () => this.makeOnTapFunc2(service, null);
  }
}
