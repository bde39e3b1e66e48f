// The main page's feature tiles: which ones show for the active account and the session, in their
// order, and the look of one tile.
import type { View } from '../../../engine/builders/primal-builder';
import { SimpleOpacityPushButton } from '../../../engine/general/buttons/simple-opacity-push-button';
import { AppIcon } from '../../../engine/widgets/app-icon';
import type { SessionRecord } from '../../solver/records';
import { AppIconCode } from '../../../assets/icons/app-icon-codes';
import type { LicRecord } from '../../core/lic-record';

export type TileId =
  | 'newRequest'
  | 'charges'
  | 'meters'
  | 'cameras'
  | 'polls'
  | 'market'
  | 'orders'
  | 'news'
  | 'adverts'
  | 'notifications';

export interface TileSpec {
  id: TileId;
  glyph: number;
  title: string;
  subtitle: string;
}

/** The tiles in their order. */
export const TILES: readonly TileSpec[] = [
  { id: 'newRequest', glyph: AppIconCode.newRequest, title: 'Новое обращение в УК', subtitle: 'Если есть вопросы к УК' },
  { id: 'charges', glyph: AppIconCode.charges, title: 'Начисления', subtitle: 'Начисления' },
  { id: 'meters', glyph: AppIconCode.meters, title: 'Счетчики', subtitle: 'Внесите показания и узнайте историю потребления КУ' },
  { id: 'cameras', glyph: AppIconCode.cameras, title: 'Камеры', subtitle: 'видеонаблюдение на объекте' },
  { id: 'polls', glyph: AppIconCode.polls, title: 'Опросы УК', subtitle: 'Нам важно ваше мнение!' },
  { id: 'market', glyph: AppIconCode.basket, title: 'Маркетплейс', subtitle: 'Каталог услуг' },
  { id: 'orders', glyph: AppIconCode.orders, title: 'Мои заказы', subtitle: 'История заказа платных услуг' },
  { id: 'news', glyph: AppIconCode.news, title: 'Новости УК', subtitle: 'Новости вашего дома и УК' },
  { id: 'adverts', glyph: AppIconCode.adverts, title: 'Объявления дома', subtitle: 'Полезная информация\nо событиях дома и УК' },
  { id: 'notifications', glyph: AppIconCode.notifications, title: 'Уведомления УК', subtitle: 'Важные сообщения от УК' },
];

export interface TileState {
  /** `MyApp::hasLicIsReady`, and the header shows the accounts (their first record has `LIC`). */
  isReady: boolean;
  /** The active account; null on the add page or without accounts. */
  activeLic: LicRecord | null;
  /** The session map. */
  session: SessionRecord;
}

/**
 * Whether the session offers the market: `SHOW_MARKETPLACE` a number greater than 0. A value of any
 * other type (the text "1" included) hides the market tiles.
 */
export function hasMarketplace(session: SessionRecord): boolean {
  const v = session.SHOW_MARKETPLACE;
  return typeof v === 'number' && v > 0;
}

/** The tiles shown, in order. `SHOW_UTILITY` and `WEBCAMS` hide their tile only as the number 0. */
export function visibleTiles(s: TileState): TileSpec[] {
  const lic = s.activeLic;
  const market = hasMarketplace(s.session);
  const shows: Record<TileId, boolean> = {
    newRequest: s.isReady,
    charges: s.isReady && lic !== null && lic.SHOW_UTILITY !== 0,
    meters: s.isReady,
    cameras: s.isReady && lic !== null && lic.WEBCAMS !== 0,
    polls: s.isReady,
    market,
    orders: market,
    news: true,
    adverts: true,
    notifications: true,
  };
  return TILES.filter((t) => shows[t.id]);
}

/**
 * One tile: the icon (with the badge, when given, at its top right corner, 6 px outside it), then
 * the title over the subtitle. The whole card takes the tap.
 */
export function makeCell(glyph: number, title: string, onTap: () => unknown, subtitle: string, opts: { bage?: View } = {}): View {
  return (
    <div key={title} data-testid="tile" data-tile={title} class="tile">
      <SimpleOpacityPushButton
        onTap={onTap}
        child={
          <div class="tile-card">
            <div class="tile-icon">
              <AppIcon code={glyph} size={52} class="tile-glyph" />
              {opts.bage !== undefined && opts.bage !== null ? (
                <div class="tile-badge">{opts.bage}</div>
              ) : null}
            </div>
            <div class="tile-texts">
              <div class="tile-title">{title}</div>
              <div class="tile-subtitle">
                {subtitle}
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
