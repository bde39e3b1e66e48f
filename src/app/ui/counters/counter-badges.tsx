// The two count badges: unread notifications (on the "Уведомления" tab) and new polls (on the
// polls tile of the main page). Each shows one count of the application object and rebuilds alone
// when that count changes.
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import type { View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import type { CountHost } from '../../core/counter-refresh';
import './counters.css';

const nothing = (): View => <div data-badge="none" class="count-badge-none" />;

/** A count worth a badge: a whole number above 0 (a negative count from the server means nothing). */
function shownCount(n: unknown): number | null {
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The unread badge's diameter: 12 for one digit, 4 more for each further character. */
export function unreadBadgeDiameter(count: number): number {
  return 12 + 4 * (String(count).length - 1);
}

const Base = MyAppPointer<CountHost, typeof NotifyBuilder>(NotifyBuilder);

/** `MyApp::countNewNotifire` as a small red circle (the class `count-badge-unread`, its diameter
 *  set inline); nothing while it is 0. */
export class UnreadNotifireConnector extends Base {
  override makeWidget(): View {
    const n = shownCount(this.myApp?.countNewNotifire);
    if (n === null) return nothing();
    const d = unreadBadgeDiameter(n);
    return (
      <div data-testid="unread-badge" class="count-badge-unread" style={{ width: `${d}px`, height: `${d}px` }}>
        {String(n)}
      </div>
    );
  }
}

/** `MyApp::newOprosTotal` as a red rounded square (the class `count-badge-polls`); nothing while it is 0. */
export class NewOprosCounterConnector extends Base {
  override makeWidget(): View {
    const n = shownCount(this.myApp?.newOprosTotal);
    if (n === null) return nothing();
    return (
      <div data-testid="polls-badge" class="count-badge-polls">
        {String(n)}
      </div>
    );
  }
}
