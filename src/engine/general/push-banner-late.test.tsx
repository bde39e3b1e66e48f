/*
 * Checks on the real clock that a message added before the banner view is loaded still appears
 * once the import finishes.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'preact';

vi.mock('../../platform', () => ({ platform: {} }));

import { PushMsgTemp } from './push-msg-temp';
import { rootContext } from '../builders/primal-builder';

// A file of its own: the banner's view must not have been fetched yet.
describe('a push message before the banner view is in', () => {
  it('shows its banner once the view has been fetched', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const layer = PushMsgTemp.create();
    render(<div>{layer.defBuildWidget(rootContext)}</div>, host);
    layer.addMessage('Новость', 'Текст', { news: '3' });
    // The rebuild after `addMessage` finds no view, starts the fetch and rebuilds again when it
    // resolves, so the title is polled for.
    await vi.waitFor(() => expect(host.querySelector('[data-testid="push-banner-title"]')?.textContent).toBe('Новость'));
    render(null, host);
    host.remove();
  });
});
