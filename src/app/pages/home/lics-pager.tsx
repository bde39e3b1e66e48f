// The horizontal pager of the main page's header: one page fills it, a swipe moves by one page and
// snaps. Built on native horizontal scrolling with scroll snapping (the classes `lics-pager` and
// `lics-page` of the page's style sheet).
//
// The element is kept across rebuilds (same component, same key): only an outside change of the
// wanted page (a new view, the account list loaded anew) moves it, so a rebuild in the middle of a
// swipe never throws the strip back.
import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** Where a pager starts and which element it drives; made anew at every header build. */
export class LicsPageController {
  readonly initialPage: number;
  private element: HTMLElement | null = null;
  private isDisposed = false;

  constructor(initialPage: number) {
    this.initialPage = initialPage;
  }

  /** @internal the pager's element, handed over at every build. */
  attach(el: HTMLElement | null): void {
    if (!this.isDisposed) this.element = el;
  }

  /** The page nearest to the shown position; the initial page while no element is attached. */
  get page(): number {
    const el = this.element;
    if (!el || el.clientWidth <= 0) return this.initialPage;
    return Math.round(el.scrollLeft / el.clientWidth);
  }

  /** Moves to a page without animation. */
  jumpToPage(page: number): void {
    const el = this.element;
    if (el) el.scrollLeft = page * el.clientWidth;
  }

  dispose(): void {
    this.isDisposed = true;
    this.element = null;
  }
}

export interface LicsPagerProps {
  controller: LicsPageController;
  /** Number of pages (the children, in order). */
  count: number;
  /** A new page became the nearest one (reported as soon as it does, not only when the swipe ends). */
  onPageChanged: (page: number) => void;
  children?: ComponentChildren;
}

export function LicsPagerView(props: LicsPagerProps): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  /** The page this strip stands at, as last set or reported; -1 before the first build. */
  const at = useRef(-1);
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const el = ref.current;
    props.controller.attach(el);
    const want = Math.max(0, Math.min(props.controller.initialPage, props.count - 1));
    if (el && at.current !== want) {
      const isNew = at.current === -1;
      at.current = want;
      // A new strip stands at its first page already; asking its width here would lay the whole
      // screen out in the middle of the build, once more than its frame does.
      if (!(isNew && want === 0)) el.scrollLeft = want * el.clientWidth;
    }
  });

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth <= 0) return;
    const { count, onPageChanged } = latest.current;
    const page = Math.max(0, Math.min(count - 1, Math.round(el.scrollLeft / el.clientWidth)));
    if (page === at.current) return;
    at.current = page;
    try {
      onPageChanged(page);
    } catch (e) {
      console.error('the pager page change failed', e);
    }
  };

  const pages = Array.isArray(props.children) ? props.children : [props.children];
  return (
    <div ref={ref} class="lics-pager" data-testid="lics-pager" onScroll={onScroll}>
      {pages.map((p, i) => (
        <div key={i} data-page={String(i)} class="lics-page">
          {p}
        </div>
      ))}
    </div>
  );
}
