/*
 * Opens a page holding the title bar above the content of a started test application, taps its
 * back arrow and checks which routes remain. Fake timers go in before the application starts and
 * come out after it stops, so its timers run on the fake clock throughout. Each test covers both
 * outcomes in turn: the tap closes the page, or it runs the page's own action and the page stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a static one.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { PageBuilder } from '../../../engine/general/page-builder';
import { tap } from '../../../engine/general/buttons/tap-test-utils';
import { drive, settle, startTestApp, type TestApp } from '../../core/my-app.harness';
import { SimplyUpBar } from './simply-up-bar';

class DetailPage extends PageBuilder {
  upBar = SimplyUpBar.create();
  override makeWidget(ctx: BuildContext): View {
    return <div data-testid="detail">{this.upBar.defBuildWidget(ctx)}</div>;
  }
}

describe('the title bar back arrow', () => {
  let t: TestApp;
  beforeEach(async () => {
    // Microtasks are not in the list, so promises still settle without the clock being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    t = await startTestApp();
    await drive(t.app.fullScreenStack.clearAllRoute());
  });
  afterEach(async () => {
    await t.stop();
    vi.useRealTimers();
  });

  // Looked up at each call, because the second page of a test brings an arrow of its own.
  const back = () => t.host.querySelector('[data-testid="detail"] [aria-label="Назад"]')!;

  it('closes the top page above the content by default, and runs the given action instead when there is one', async () => {
    const page = DetailPage.create();
    page.upBar.middle = 'Новости УК';
    page.upBar.addBackButton();
    await drive(t.app.navigateAbove(() => page));
    await settle();
    expect(t.host.querySelector('[data-testid="detail"]')!.textContent).toContain('Новости УК');
    tap(back());
    await settle();
    // The stack is empty again here, so the single route counted at the end can only be the second
    // page.
    expect(t.app.aboveStack.routes).toHaveLength(0);

    const onTap = vi.fn();
    const other = DetailPage.create();
    other.upBar.addBackButton({ onTap });
    await drive(t.app.navigateAbove(() => other));
    await settle();
    tap(back());
    await settle();
    expect(onTap).toHaveBeenCalledOnce();
    // The page is still there: the given action replaces the closing and is not run in addition to
    // it.
    expect(t.app.aboveStack.routes).toHaveLength(1);
  });

  it('a titled bar shows its title and closes the top page; one without a title runs its own back action', async () => {
    const page = DetailPage.create();
    // The bar is swapped before navigation, as `makeWidget` reads `upBar` when the page is built.
    page.upBar = SimplyUpBar.titled('Начисления');
    await drive(t.app.navigateAbove(() => page));
    await settle();
    expect(t.host.querySelector('[data-testid="detail"]')!.textContent).toContain('Начисления');
    tap(back());
    await settle();
    expect(t.app.aboveStack.routes).toHaveLength(0);

    const onBack = vi.fn();
    const other = DetailPage.create();
    other.upBar = SimplyUpBar.titled('', onBack);
    await drive(t.app.navigateAbove(() => other));
    await settle();
    expect(other.upBar.middle).toBe('');
    tap(back());
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(t.app.aboveStack.routes).toHaveLength(1);
  });
});
