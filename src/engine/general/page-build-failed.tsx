// What a page shows in place of a build that failed: a visible message with a way back, instead of
// an empty box inside a route that takes every tap and so freezes the screen.
import type { View } from '../builders/primal-builder';
import { BackArrowIcon } from './buttons/system-icons';
import { TapArea } from './buttons/tap-area';
import type { RouteBuilder } from './route-builder';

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

const fill = { position: 'absolute', inset: 0 } as const;

export function PageBuildFailed(props: { onBack: (() => void) | null }): View {
  const { onBack } = props;
  return (
    <div
      data-testid="page-build-failed"
      style={{ ...fill, display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff', color: 'rgb(29, 29, 27)', pointerEvents: 'auto' }}
    >
      <div style={{ height: '56px', flex: 'none', display: 'flex', alignItems: 'center' }}>
        {onBack ? (
          <TapArea onTap={onBack} label={PAGE_FAILED_BACK} style={{ height: '100%', padding: '0 14px', display: 'flex', alignItems: 'center' }}>
            <BackArrowIcon />
          </TapArea>
        ) : null}
      </div>
      <div
        style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '20px', padding: '24px', textAlign: 'center' }}
      >
        <div data-testid="page-build-failed-text" style={{ fontSize: '18px', fontWeight: 700 }}>
          {PAGE_FAILED_TEXT}
        </div>
        {onBack ? (
          <TapArea
            onTap={onBack}
            style={{ padding: '12px 32px', borderRadius: '24px', backgroundColor: 'rgb(28, 92, 167)', color: '#ffffff', fontSize: '17px', fontWeight: 700 }}
          >
            {PAGE_FAILED_BACK}
          </TapArea>
        ) : null}
      </div>
    </div>
  );
}
