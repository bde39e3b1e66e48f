// app/ui's alerts and count badges, as the application object asks for them (core/app-ui.ts); the
// entry point hands them in before the first application object starts.
import type { AppUi } from '../core/app-ui';
import { NewOprosCounterConnector, UnreadNotifireConnector } from './counters/counter-badges';
import { askExit, showAlertNoInternet, showNewVersionAlertIfNeeded, showSimpleBottomAlert } from './popups/alerts';
import { showFileBottomAlert } from './popups/file-alert';

export const appUiParts: AppUi = {
  showSimpleBottomAlert,
  showAlertNoInternet,
  showFileBottomAlert,
  askExit,
  showNewVersionAlertIfNeeded,
  makeUnreadBadge: () => UnreadNotifireConnector.create(),
  makeNewPollsBadge: () => NewOprosCounterConnector.create(),
};
