// What a page shows in place of a build that failed: a visible message with a way back, instead of
// an empty box inside a route that takes every tap and so freezes the screen.
import type { View } from '../builders/primal-builder';
import { BackArrowIcon } from './buttons/system-icons';
import { TapArea } from './buttons/tap-area';
import type { RouteBuilder } from './route-builder';
import './frame.css';

export const PAGE_FAILED_TEXT = 'Не удалось показать страницу';
export const PAGE_FAILED_BACK = 'Назад';

/**
 * Closes a route whose page cannot be shown: animated when it is the top route of its stack, at once
 * when another one lies over it. None for the first route of a window's first stack (the page of a
 * tab): that stack must keep a page, and the bars above it still work.
 */
export function closerOf(route: RouteBuilder | null): (() => void) | null {
  const stack = route?.getRouteStack();
  if (!route || !stack || !stack.routes.includes(route)) return null;
  const wnd = stack.parent as { routeStacks?: unknown[] } | null;
  if (wnd?.routeStacks?.[0] === stack && stack.routes[0] === route) return null;
  return () => {
    stack.closeRoute(route).catch((e: unknown) => console.error('closing a page that failed to build failed', e));
  };
}

export function PageBuildFailed(props: { onBack: (() => void) | null }): View {
  const { onBack } = props;
  return (
    <div class="page-failed" data-testid="page-build-failed">
      <div class="page-failed-bar">
        {onBack ? (
          <TapArea onTap={onBack} label={PAGE_FAILED_BACK} class="page-failed-back">
            <BackArrowIcon />
          </TapArea>
        ) : null}
      </div>
      <div class="page-failed-body">
        <div class="page-failed-text" data-testid="page-build-failed-text">
          {PAGE_FAILED_TEXT}
        </div>
        {onBack ? (
          <TapArea onTap={onBack} class="page-failed-button">
            {PAGE_FAILED_BACK}
          </TapArea>
        ) : null}
      </div>
    </div>
  );
}
