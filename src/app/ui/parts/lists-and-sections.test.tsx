/*
 * Checks three separate interface parts: the separators put between list views, a section that
 * folds at a tap, and the pulsing coral button. The list cases compare plain return values, while
 * the other two render into a fresh host and read inline styles and data attributes. Time is
 * faked, so the fold and the pulse move just when a test advances the clock, inside act so that
 * Preact applies the updates before the next expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import { rootContext, type View } from '../../../engine/builders/primal-builder';
import { tap } from '../../../engine/general/buttons/tap-test-utils';
import { makeDvizhV, type FoldStates } from './dvizh-section';
import { addSeparToList } from './separ-list';
import { RoundedPushButton } from './rounded-push-button';

let host: HTMLElement;
beforeEach(() => {
  // Intervals are faked along with timeouts and frames, so repeating work advances with the test's
  // clock too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
  act(() => render(null, host));
  host.remove();
  vi.useRealTimers();
});

const a = <i key="a">a</i>;
const b = <i key="b">b</i>;
const sep = <hr />;
/**
 * Reduces a list of views to something readable: an hr becomes "|" and any other view its key, so
 * [a, hr, b] reads as ['a', '|', 'b'].
 */
const shape = (vs: View[]) => vs.map((v) => ((v as { type?: string }).type === 'hr' ? '|' : String((v as { key?: string }).key)));

describe('addSeparToList', () => {
  it.each([
    ['two views', [a, b], true, ['a', '|', 'b', '|']],
    ['two views without the last line', [a, b], false, ['a', '|', 'b']],
    ['one view without the last line', [a], false, ['a']],
    ['no views', [], true, []],
  ])('%s', (_name, views, hasBottom, expected) => {
    expect(shape(addSeparToList(views, sep, { hasBottom }))).toEqual(expected);
  });

  it('returns an empty list unchanged', () => {
    const empty: View[] = [];
    // toBe compares identity: the caller gets back the very array it passed in, not a new empty
    // one.
    expect(addSeparToList(empty, sep)).toBe(empty);
  });
});

/**
 * The fold state lives in the page's own map under the key 'Msg', where 0 is closed and 1 open.
 * The page also passes itself to the section, and the test reads the map back after each tap.
 */
class Page extends NotifyBuilder {
  states: FoldStates = { Msg: 0 };
  override makeWidget(): View {
    return makeDvizhV(<p>Сообщения</p>, 'Msg', this.states, this, 'Сообщения по заявке (2)');
  }
}

describe('a collapsible section', () => {
  it('opens and closes at taps on its header, keeping the state in the page map', async () => {
    const page = Page.create();
    act(() => render(page.defBuildWidget(rootContext) as never, host));
    const section = () => host.querySelector('[data-fold="Msg"]') as HTMLElement;
    // Folding shows in the grid row of the section's last child: 0fr gives the content no share of
    // the height, 1fr gives it all.
    const rows = () => (section().lastElementChild as HTMLElement).style.gridTemplateRows;
    const chevron = () => section().querySelector('svg') as SVGElement;
    expect([section().dataset.open, rows()]).toEqual(['0', '0fr']);

    const header = section().querySelector('[role="button"]')!;
    // The passes depend on their order, as the second tap starts from what the first left: 0 goes
    // to 1 with the chevron at -180deg, then back to 0 at 0deg. The header element is looked up
    // once and tapped both times, so it has to survive the rebuild.
    for (const [open, value, fr, turn] of [
      ['1', 1, '1fr', 'rotate(-180deg)'],
      ['0', 0, '0fr', 'rotate(0deg)'],
    ] as const) {
      await act(async () => {
        tap(header);
        await vi.advanceTimersByTimeAsync(200);
      });
      expect([section().dataset.open, page.states.Msg, rows(), chevron().style.transform]).toEqual([open, value, fr, turn]);
    }
  });

  it('counts a missing key as closed', () => {
    const page = Page.create();
    // With no 'Msg' key the lookup gives undefined rather than 0, and the section still has to
    // report itself closed.
    page.states = {};
    act(() => render(page.defBuildWidget(rootContext) as never, host));
    expect((host.querySelector('[data-fold="Msg"]') as HTMLElement).dataset.open).toBe('0');
  });
});

describe('the coral button', () => {
  it('pulses its face between the two corals, 500 ms each way, for as long as it is shown', async () => {
    act(() => render(RoundedPushButton.coral('Да, очистить', () => {}), host));
    const face = () => (host.querySelector('[role="button"]')!.firstElementChild as HTMLElement).style.backgroundColor;
    // Samples are taken at 0, 500, 1000 and 1500 ms, the turning points of the pulse. Four of them
    // cover one and a half cycles, which shows that it repeats and does not stop after one return.
    const seen = [face()];
    for (let i = 0; i < 3; i++) {
      await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
      seen.push(face());
    }
    expect(seen).toEqual(['rgb(238, 118, 86)', 'rgb(234, 80, 39)', 'rgb(238, 118, 86)', 'rgb(234, 80, 39)']);
  });
});
