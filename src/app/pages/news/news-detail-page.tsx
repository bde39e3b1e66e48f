// One news item or advert: a tall picture header with the round back button, then the date line,
// the title and the item's HTML text, whose links open outside the app. The list pages and the push
// routing open it the same way: construct, set `itemData`, `ini`, and `MyApp::navigateAbove`.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { waitOutcome } from '../../solver/wait-outcome';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { SimpleOpacityPushButton } from '../../../engine/general/buttons/simple-opacity-push-button';
import { BackArrowIcon } from '../../../engine/general/buttons/system-icons';
import cityBackground from '../../../assets/images/city_background.svg';
import { breakLongWords } from '../../core/long-words';
import type { MyApp } from '../../core/my-app';
import { PageWithBottomBar } from '../../ui/parts/page-with-bottom-bar';
import { safeAreaPadding } from '../../ui/parts/insets';
import { UglyAppBar } from '../../ui/parts/ugly-app-bar';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { FadePicture } from './fade-picture';
import logoDomWhite from './logo_dom_white.svg';
import { ADVERT_KIND, NEWS_KIND, itemBody, itemDate, itemPicture, type NewsKind } from './news-kind';
import { fieldText, mapOf, textOf, type NewsItemRecord } from '../../solver/records';

/** The header's height without a picture, before the top inset. */
export const HEADER_H = 174;

export class NewsDetailApBar extends UglyAppBar {
  /** The item's picture address; "" when it has none. */
  imageUrl = '';

  ini(): void {
    const k = this.imageUrl !== '' ? 1.5 : 1;
    this.height = HEADER_H * k + safeAreaPadding().top;
    this.color = MyAppStyle.colors.c1C5CA7;
  }

  override makeWidget(_ctx: BuildContext): View {
    const top = safeAreaPadding().top;
    const hasPicture = this.imageUrl !== '';
    return (
      <div
        data-testid="news-detail-header"
        data-has-picture={hasPicture ? '1' : '0'}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          backgroundColor: argb(MyAppStyle.colors.c1C5CA7),
          ...(hasPicture ? {} : { backgroundImage: `url("${cityBackground}")`, backgroundSize: 'cover', backgroundPosition: 'center' }),
        }}
      >
        {hasPicture ? (
          <FadePicture src={this.imageUrl} isTopAligned={true} testId="news-detail-picture" style={{ position: 'absolute', inset: 0 }} />
        ) : (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img data-testid="news-detail-logo" src={logoDomWhite} alt="" draggable={false} style={{ width: '70px', height: '100px' }} />
          </div>
        )}
        <div style={{ position: 'absolute', left: '10px', top: `${top + 10}px` }}>
          <SimpleOpacityPushButton
            label="Назад"
            onTap={() => this.myApp?.popTopRouteStack()}
            child={
              <div
                data-testid="news-detail-back"
                style={{ width: '40px', height: '40px', borderRadius: '50%', backgroundColor: 'rgba(255, 255, 255, 0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <BackArrowIcon size={24} color={ExtraColors.black} />
              </div>
            }
          />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '22px', backgroundColor: argb(ExtraColors.white), borderRadius: '20px 20px 0 0' }} />
      </div>
    );
  }
}

abstract class NewsDetailPage extends PageWithBottomBar {
  abstract readonly kind: NewsKind;
  /** The item; set by the creator right after construction, before `ini`. */
  itemData: NewsItemRecord = {};
  uglyAppBar: NewsDetailApBar | null = null;

  constructor() {
    super();
    this.hasBottomOfset = true;
  }

  /** The header from `itemData`. */
  ini(): void {
    const bar = NewsDetailApBar.create();
    bar.parent = this;
    bar.imageUrl = itemPicture(this.itemData);
    bar.ini();
    this.uglyAppBar = bar;
  }

  override makeWidget(ctx: BuildContext): View {
    const app = this.myApp;
    const item = this.itemData;
    const age = fieldText(item, 'AGE', 'none');
    const body = itemBody(item);
    return (
      <div data-testid="news-detail-page" data-kind={this.kind.title} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', backgroundColor: argb(ExtraColors.white) }}>
        <div style={{ flex: 'none' }}>{this.uglyAppBar?.defBuildWidget(ctx)}</div>
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '5px 20px 20px', boxSizing: 'border-box', overflowWrap: 'anywhere' }}>
          <div style={{ display: 'flex', ...textStyleCss(MyAppStyle.textStyle.f_12_B400_Msrt) }}>
            <span data-testid="news-date">{itemDate(item)}</span>
            {this.kind.hasAge && age !== '' ? (
              <span data-testid="news-age" style={{ marginLeft: '12px', color: argb(MyAppStyle.colors.cEE7656) }}>
                {age}
              </span>
            ) : null}
          </div>
          <div style={{ height: '10px' }} />
          <div data-testid="news-detail-name" style={textStyleCss(MyAppStyle.textStyle.f_16_B700_Msrt)}>
            {/* Plain text for both kinds; an advert's list cell alone draws its name as HTML. */}
            {breakLongWords(fieldText(item, 'NAME', 'none'))}
          </div>
          <div style={{ height: '10px' }} />
          <div style={textStyleCss(MyAppStyle.textStyle.f_14_B400_Msrt)}>{this.kind.isColumnHtml ? app?.makeHTMLEx(body) : app?.makeHTML(body)}</div>
        </div>
      </div>
    );
  }
}

export class DetailNewsPagePage extends NewsDetailPage {
  readonly kind = NEWS_KIND;
}

export class DetailObiavaPagePage extends NewsDetailPage {
  readonly kind = ADVERT_KIND;
}

/** The detail page of an item, made as every opener makes it. */
export function makeNewsDetail(item: NewsItemRecord): DetailNewsPagePage {
  const page = DetailNewsPagePage.create();
  page.itemData = item;
  page.ini();
  return page;
}

export function makeAdvertDetail(item: NewsItemRecord): DetailObiavaPagePage {
  const page = DetailObiavaPagePage.create();
  page.itemData = item;
  page.ini();
  return page;
}

/**
 * Loads the whole item (`id`) and, when one came, opens its detail page above the content.
 * Resolves once the page is open, or once the request has failed (the solver has shown why).
 * True when a page was opened.
 */
export async function openItemDetail(app: MyApp, kind: NewsKind, id: string, { isAwaited = true }: { isAwaited?: boolean } = {}): Promise<boolean> {
  let item: NewsItemRecord | null = null;
  await waitOutcome((done) =>
    kind.load(app, id, done, (_reply, p) => {
      item = mapOf(p.items[0]);
      done();
    }),
  );
  const found: NewsItemRecord | null = item;
  if (!found) return false;
  const make = kind === NEWS_KIND ? makeNewsDetail : makeAdvertDetail;
  const opening = app.navigateAbove(() => make(found));
  if (!isAwaited) {
    opening.catch((e: unknown) => console.error('opening a news detail page failed', e));
    return true;
  }
  return (await opening) !== null;
}

/**
 * The push message openers of a news item and an advert (the payload's `news` / `advert` id): the
 * news one under the wait screen, the advert one without; the page opens without being awaited.
 */
export const newsPushOpeners = {
  async goToNewsWithNotifire(app: MyApp, data: Record<string, unknown>): Promise<void> {
    await app.showWaitScreen();
    try {
      await openItemDetail(app, NEWS_KIND, textOf(data.news, 'none'), { isAwaited: false });
    } finally {
      await app.hideWaitScreen();
    }
  },
  async goToAdvertWithNotifire(app: MyApp, data: Record<string, unknown>): Promise<void> {
    await openItemDetail(app, ADVERT_KIND, textOf(data.advert, 'none'), { isAwaited: false });
  },
};
