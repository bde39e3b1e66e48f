// The four tabs of the bottom bar, in their order (the id is the position). The pages they open live
// above this layer, so the caller hands in how each one is made. A factory may be async (a page
// whose code loads on first use); the bar's latest tap still wins, as the bar awaits it.
import type { PageLike } from '../../../engine/general/page-builder';
import { waitOutcome } from '../../solver/wait-outcome';
import type { JsonMap } from '../../../engine/solver/http-types';
import { BBarButton } from '../buttons/b-bar-button';
import type { TabsHost } from '../hosts';
import { BottomBar } from './bottom-bar';
import { ArchiveIcon, HomeOutlinedIcon, NotificationsOutlinedIcon, PersonIcon } from './tab-icons';

/** How the tabs' pages are made. */
export interface TabPages {
  /** "Главная": the same main page object every time. */
  glavnaya(): PageLike | null;
  /** "Мои заявки": a new requests page holding the list just loaded (null after a failure). */
  zaiavki(items: JsonMap[] | null): PageLike | Promise<PageLike>;
  /** "Уведомления": a new notification log, once its data has loaded. */
  uvedomlenie(): PageLike | Promise<PageLike>;
  /** "Профиль": a new profile page with its bottom offset on. */
  profil(): PageLike | Promise<PageLike>;
}

/** What the requests tab needs of the server API object. */
export interface UserRequestsSolver {
  tryGetUserRequestForLic_OLD(
    success: (reply: unknown, items: JsonMap[]) => void,
    opts?: { onNoSuccess?: () => void },
  ): Promise<boolean>;
}

/**
 * The active account's requests. Ends in every case: with the reply's `items` on success, with null
 * on a failure (which the server API object reports itself) and at once, null, when the request
 * could not be started (no stored login), where neither callback would ever run. A failure is not
 * an empty list: the page would say "Нет заявок" of requests it never saw.
 */
export function loadUserRequests(solver: UserRequestsSolver): Promise<JsonMap[] | null> {
  let items: JsonMap[] | null = null;
  return waitOutcome((done) =>
    solver.tryGetUserRequestForLic_OLD(
      (_reply, list) => {
        items = list;
        done();
      },
      { onNoSuccess: done },
    ),
  ).then(() => items);
}

export function makeBottomBarTabs(app: TabsHost, pages: TabPages): BBarButton[] {
  return [
    BBarButton.create(<HomeOutlinedIcon />, () => pages.glavnaya(), { txt: 'Главная' }),
    BBarButton.create(<ArchiveIcon />, async () => pages.zaiavki(await loadUserRequests(app.myHttpSolver)), { txt: 'Мои заявки' }),
    BBarButton.create(<NotificationsOutlinedIcon />, () => pages.uvedomlenie(), { txt: 'Уведомления', hasCheckCountNumb: true }),
    BBarButton.create(<PersonIcon />, () => pages.profil(), { txt: 'Профиль' }),
  ];
}

/** The bar of `MyApp::createBottomBar`, "Главная" selected. */
export function createBottomBar(app: TabsHost, pages: TabPages): BottomBar {
  return BottomBar.create(makeBottomBarTabs(app, pages));
}
