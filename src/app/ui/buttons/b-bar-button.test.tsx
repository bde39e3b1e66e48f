/*
 * Mounts two tabs that share one selected id, kept in a plain object, and checks that the face
 * colours follow that id and that a tap writes it. The object takes the bar's place through
 * `getMainId`, `setMainId` and `onSelect`, so the tabs themselves hold no selection.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { withSheets, withHost } from '../../../engine/builders/test-kit';
import { rootContext } from '../../../engine/builders/primal-builder';
import { tap } from '../../../engine/general/buttons/tap-test-utils';
import { BBarButton } from './b-bar-button';

// The face's look is a class of the tab's style sheet: what is read here is what shows.
withSheets(import.meta.url, './b-bar-button.css');

let host: HTMLElement;
withHost((h) => (host = h));

describe('BBarButton', () => {
  it('colours its face by the selection and selects itself on a tap', () => {
    const bar = { currId: 0 };
    const onSelect = vi.fn();
    const tabs = ['Главная', 'Мои заявки'].map((txt, id) => {
      const t = BBarButton.create(null, null, { txt });
      // The constructor leaves the id at -1, so each tab needs its own before the build: 0 equals
      // `currId` and draws as selected, 1 does not.
      t.id = id;
      t.getMainId = () => bar.currId;
      t.setMainId = (v) => (bar.currId = v);
      t.onSelect = onSelect;
      return t;
    });
    act(() => render(<div>{tabs.map((t) => t.defBuildWidget(rootContext))}</div>, host));
    const faces = () => [...host.querySelectorAll('[role="button"] > div')].map((d) => getComputedStyle(d).color);
    expect(faces()).toEqual(['rgb(28, 92, 167)', 'rgb(157, 157, 156)']); // 0xFF1C5CA7 selected, 0xFF9D9D9C not
    act(() => tap(host.querySelectorAll('[role="button"]')[1]!));
    expect(bar.currId).toBe(1);
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(host.textContent).toBe('ГлавнаяМои заявки');
  });
});
