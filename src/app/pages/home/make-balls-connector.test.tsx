/*
 * Checks which state each mark of the indicator gets, and when the row of marks gives way to text.
 * The first table calls ballStates directly; the second sets the window width, renders the
 * connector into a host element and reads back the marks or the text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { rootContext } from '../../../engine/builders/primal-builder';
import { _MakeBallsConnector, ballStates } from './make-balls-connector';

describe('the pager indicator', () => {
  it.each([
    [3, 0, [1, 0, 2]],
    [3, 1, [0, 1, 2]],
    [3, -1, [0, 0, 3]], // the add page shown
    [1, -1, [3]], // no account: the add page alone
  ])('%i pages with page %i shown: %j', (count, active, states) => {
    expect(ballStates(count, active)).toEqual(states);
  });

  let host: HTMLElement | null = null;
  afterEach(() => {
    if (host) render(null, host);
    host?.remove();
  });

  it.each([
    // 6 pages need a screen wider than 22 * 6 = 132 px for the marks
    [133, 2, 'marks'],
    [132, 2, '3 из 5'],
    [132, -1, ''],
  ])('on a screen %i px wide with page %i shown draws %s', (width, active, expected) => {
    // Left configurable so that the next row can define the width again.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    const b = _MakeBallsConnector.create();
    b.ballsCount = 6;
    b.activeBall = active;
    host = document.createElement('div');
    document.body.appendChild(host);
    act(() => render(b.defBuildWidget(rootContext), host!));
    const marks = host.querySelectorAll('[data-ball]').length;
    // Page indexes start at 0 and the add page is not counted: 2 + 1 of 6 − 1 reads "3 из 5".
    expect(expected === 'marks' ? marks : host.textContent).toBe(expected === 'marks' ? 6 : expected);
  });
});
