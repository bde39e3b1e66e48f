/*
 * Renders builders into a real DOM element and watches them through build counters, a shared log,
 * console output and the resulting markup. A test usually creates a builder, renders its
 * `defBuildWidget` into `host`, changes a field and calls `updateConnect`, which makes the view
 * build again. Where the outcome depends on a frame, the test waits with `frames` or an awaited
 * update before it looks; elsewhere `act` flushes the work.
 */
import { describe, expect, it, vi } from 'vitest';
import { withHost } from './test-kit';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { NotifyBuilder } from './notify-m';
import { Notifaer } from './notifaer';
import { PrimalBuilder, WBuilder, rootContext, type View } from './primal-builder';
import { StyleM, hasBox } from './style-m';

let host: HTMLElement;
withHost((h) => (host = h));

/**
 * 150 ms outlasts the 120 ms fallback timer of `afterFrame`, so a callback waiting there has run
 * even if no animation frame came.
 */
const frames = () => new Promise<void>((r) => setTimeout(r, 150));

class Logged extends NotifyBuilder {
  /**
   * Shared by all instances and tests, so the test that reads it empties it first.
   */
  static log: string[] = [];
  label = 'initial';
  builds = 0;
  /**
   * The logged label is "initial", which shows that the subclass fields are already set when this
   * runs.
   */
  override onCreate() {
    Logged.log.push(`onCreate:${this.label}`);
    this.label = 'fromOnCreate';
  }
  override onWidgetIni() {
    Logged.log.push('onWidgetIni');
    return super.onWidgetIni();
  }
  override onWidgetDispose() {
    Logged.log.push('onWidgetDispose');
    super.onWidgetDispose();
  }
  override get onStartFu() {
    return () => Logged.log.push('start');
  }
  override makeWidget(): View {
    this.builds++;
    Logged.log.push('build');
    return <span>{this.label}</span>;
  }
}

describe('builder lifecycle', () => {
  it('runs construction, onWidgetIni before the first build, the start callback after the first frame, dispose', async () => {
    Logged.log = [];
    const b = Logged.create();
    expect(b.label).toBe('fromOnCreate'); // onCreate's write survives the subclass field initialisers
    b.label = 'byCreator';
    await act(() => render(<div>{b.defBuildWidget(rootContext)}</div>, host));
    await frames();
    render(null, host);
    // A second showing: onWidgetIni again, no second start callback.
    render(<div>{b.defBuildWidget(rootContext)}</div>, host);
    // Waits as long as for the first showing, so that a second "start" would be in the log by the
    // time it is compared.
    await frames();
    expect(Logged.log).toEqual([
      'onCreate:initial',
      'onWidgetIni',
      'build',
      'start',
      'onWidgetDispose',
      'onWidgetIni',
      'build',
    ]);
    expect(host.textContent).toBe('byCreator');
  });

  it('gives one rebuild for two updates in one frame and runs both callbacks after it', async () => {
    const b = Logged.create();
    render(b.defBuildWidget(rootContext), host);
    // Taken after the first render, which counts as a build itself.
    const before = b.builds;
    const calls: string[] = [];
    // Records the builds done when the callback runs: "a:0" would mean it ran before the rebuild,
    // "b:2" that each update built separately.
    b.updateConnect(() => calls.push(`a:${b.builds - before}`));
    b.updateConnect(() => calls.push(`b:${b.builds - before}`));
    await frames();
    expect(b.builds - before).toBe(1);
    expect(calls).toEqual(['a:1', 'b:1']);
  });

  it('ignores updates while not shown, and an awaited update returns at once', async () => {
    const b = Logged.create();
    const fu = vi.fn();
    b.updateConnect(fu);
    expect(b.notifaer.counter).toBe(0);
    await b.updateConnectAsync();
    await frames();
    expect(fu).not.toHaveBeenCalled();
  });

  it('ends an awaited update when the view goes before the frame', async () => {
    const b = Logged.create();
    render(b.defBuildWidget(rootContext), host);
    // The promise is taken while the view is shown, and the view is removed in the same task,
    // before any frame can settle it.
    const p = b.updateConnectAsync();
    render(null, host);
    // The race turns a promise that never settles into the answer "hung" instead of a test
    // timeout.
    await expect(Promise.race([p.then(() => 'done'), frames().then(() => 'hung')])).resolves.toBe('done');
  });

  it('wraps the counter from 100001 to 1 and still rebuilds', async () => {
    const b = Logged.create();
    render(b.defBuildWidget(rootContext), host);
    // Starts at the limit so that one update crosses it. The extra build below shows that a
    // counter going down still counts as a change.
    b.notifaer.counter = Notifaer.MAX;
    const before = b.builds;
    await b.updateConnectAsync();
    expect(b.notifaer.counter).toBe(1);
    expect(b.builds).toBe(before + 1);
  });

  it('shows a build override and never calls makeWidget', () => {
    const b = Logged.create();
    b.buildOverride = () => <em>override</em>;
    render(b.defBuildWidget(rootContext), host);
    expect(host.innerHTML).toBe('<em>override</em>');
    expect(b.builds).toBe(0);
    const w = WBuilder.create(<b>ready</b>);
    render(w.defBuildWidget(rootContext), host);
    expect(host.innerHTML).toBe('<b>ready</b>');
  });

  it('shows an empty box for a throwing build and keeps its siblings', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Bad extends NotifyBuilder {
      override makeWidget(): View {
        throw new TypeError('items is not iterable');
      }
    }
    // Both builders share one parent, so an error that escaped the first would take the sibling
    // with it.
    render(
      <div>
        {Bad.create().defBuildWidget(rootContext)}
        {WBuilder.create(<i>sibling</i>).defBuildWidget(rootContext)}
      </div>,
      host,
    );
    expect(host.querySelector('[data-build-error]')).not.toBeNull();
    expect(host.textContent).toBe('sibling');
    expect(err).toHaveBeenCalled();
  });
});

describe('a failing build', () => {
  // Throws when Preact renders it, after `makeWidget` has already returned its element, so
  // catching errors around `makeWidget` alone would miss it.
  function Boom(): View {
    throw new TypeError('items is not iterable');
  }
  class Flaky extends NotifyBuilder {
    mode: 'ok' | 'throw' | 'child' = 'throw';
    override makeWidget(): View {
      if (this.mode === 'throw') throw new TypeError('items is not iterable');
      return <span>{this.mode === 'child' ? <Boom /> : 'ok'}</span>;
    }
  }
  // Counts only the messages about failed builds, in either wording, so other console errors do
  // not disturb the totals.
  const failures = (err: { mock: { calls: unknown[][] } }) => err.mock.calls.filter((c) => /failed to build|build of/.test(String(c[0]))).length;

  it.each(['throw', 'child'] as const)('is logged once over its rebuilds (%s), and again after a build that showed', async (mode) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = Flaky.create();
    b.mode = mode;
    await act(() => render(<div>{b.defBuildWidget(rootContext)}</div>, host));
    for (let i = 0; i < 3; i++) await act(() => b.updateConnect());
    expect(host.querySelector('[data-build-error]')).not.toBeNull();
    expect(failures(err)).toBe(1);
    // A build that shows ends the run of failures, so the next failure is reported anew and the
    // total goes from 1 to 2.
    b.mode = 'ok';
    await act(() => b.updateConnect());
    expect(host.textContent).toBe('ok');
    b.mode = mode;
    await act(() => b.updateConnect());
    expect(failures(err)).toBe(2);
  });
});

describe('StyleM box rules', () => {
  class Styled extends StyleM(PrimalBuilder) {
    override makeWidget(): View {
      return <span>x</span>;
    }
  }
  it.each([
    ['nothing set', {}, false],
    ['only a text style', { textStyle: { fontSize: 16 } }, false],
    ['a width', { width: 10 }, true],
    ['padding with hasContainer off', { padding: { top: 1, right: 1, bottom: 1, left: 1 }, hasContainer: false }, false],
  ])('%s', (_name, fields, boxed) => {
    const s = Object.assign(Styled.create(), fields);
    expect(hasBox(s)).toBe(boxed);
    render(<div id="w">{s.defBuildWidget(rootContext)}</div>, host);
    const first = host.querySelector('#w')!.firstElementChild as HTMLElement;
    // A wrapper with `display: contents` takes no part in layout, so it does not count as a box.
    // Checking the DOM as well as `hasBox` keeps the predicate and the rendering in step.
    const hasBoxDiv = first.tagName === 'DIV' && first.style.display !== 'contents';
    expect(hasBoxDiv).toBe(boxed);
  });
});

describe('a list made anew with new row builders', () => {
  class Row extends NotifyBuilder {
    starts = 0;
    constructor(public text: string) {
      super();
    }
    override get onStartFu() {
      return () => this.starts++;
    }
    override makeWidget(): View {
      return (
        <div data-row="">
          <span>{this.text}</span>
        </div>
      );
    }
  }
  class List extends NotifyBuilder {
    rows: Row[] = [];
    override makeWidget(): View {
      return <div>{this.rows.map((r) => r.defBuildWidget(rootContext))}</div>;
    }
  }
  const texts = () => [...host.querySelectorAll('[data-row]')].map((r) => r.textContent);

  it('keeps the rows DOM, hands each view its new builder and lets the old builders go', async () => {
    const list = List.create();
    list.rows = ['a', 'b', 'c'].map((t) => Row.create(t));
    act(() => render(list.defBuildWidget(rootContext), host));
    const before = [...host.querySelectorAll('[data-row]')];
    const old = list.rows;
    list.rows = ['x', 'y'].map((t) => Row.create(t));
    act(() => list.updateConnect());
    expect(texts()).toEqual(['x', 'y']);
    // These are the elements collected before the change, updated in place; replaced ones would
    // still read "a" and "b".
    expect([...host.querySelectorAll('[data-row]')]).toEqual(before.slice(0, 2));
    // Covers both ways to lose a view: "a" and "b" handed theirs to new builders, while the row of
    // "c" was removed.
    expect(old.map((r) => r.isActive)).toEqual([false, false, false]);
    expect(list.rows.map((r) => r.isActive)).toEqual([true, true]);
    // Each new builder rebuilds its own row; an old one no longer reaches the screen.
    list.rows[1].text = 'y2';
    // Updates the row directly, not the list, so it reaches the screen only if the view now
    // listens to the new builder.
    act(() => list.rows[1].updateConnect());
    old[0].text = 'gone';
    act(() => old[0].updateConnect());
    expect(texts()).toEqual(['x', 'y2']);
    await frames();
    // A builder that takes over an existing view still gets its start callback, and the later
    // update of "y2" does not run it again.
    expect(list.rows.map((r) => r.starts)).toEqual([1, 1]);
  });

  it('lets a route stack keep each route with its own view when one below is removed', async () => {
    const { RouteStackBuilder } = await import('../general/route-stack-builder');
    const { RouteBuilder } = await import('../general/route-builder');
    const { OpacityTrans } = await import('../general/transitions');
    const { PageBuilder } = await import('../general/page-builder');
    class P extends PageBuilder {
      constructor(public text: string) {
        super();
      }
      override makeWidget(): View {
        return <input data-page={this.text} />;
      }
    }
    const stack = RouteStackBuilder.create();
    for (const t of ['a', 'b']) stack.add(RouteBuilder.create(P.create(t), OpacityTrans.create(), { hasShow: true }));
    act(() => render(stack.defBuildWidget(rootContext), host));
    const b = host.querySelector('[data-page="b"]');
    stack.remove(1);
    act(() => stack.updateConnect());
    // Identity matters here: if views were handed on by position, as in the row list, the element
    // of "a" could be relabelled "b" and still match the selector, while the input of "b" lost its
    // state.
    expect(host.querySelector('[data-page="b"]')).toBe(b);
  });
});
