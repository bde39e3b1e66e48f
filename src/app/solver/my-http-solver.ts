// The application's server API object: the request layer of `SolverCore` with one operation per
// endpoint, grouped by area.
import { ChargesOps } from './solver-charges';
import { SolverCore } from './solver-core';
import { MarketOps } from './solver-market';
import { NewsOps } from './solver-news';
import { RequestOps } from './solver-requests';
import { SessionOps } from './solver-session';

/** One per application object (`MyApp::myHttpSolver`). */
export class MyHttpSolver extends MarketOps(ChargesOps(RequestOps(NewsOps(SessionOps(SolverCore))))) {
  /** Nothing to set up; kept so that the start-up can await it like the other services. */
  async ini(): Promise<void> {}
}

/**
 * The solver of the registration and change-password pages: a server error only shows the
 * server's message (or the standard one). A 401 there answers the typed data, not a dead session,
 * so it never resets the application.
 */
export class RegisterSolver extends MyHttpSolver {
  override onCreate(): void {
    super.onCreate();
    this.onDioError = (failure) => this.serverError(failure, { canReset: false });
  }
}
