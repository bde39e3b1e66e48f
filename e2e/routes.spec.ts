// Routes, transitions and the wait screen in a real browser. The bottom sheet and the wait screen
// are driven in the production build through the application object; pushes of arbitrary pages run
// in the harness page (e2e/harness), which has the same engine and the real frame.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHarness } from './harness/serve';
import type { HarnessEvent } from './harness/main';

/** One animation frame of the route whose page matches the sampled selector. */
interface Sample {
  /** The document timeline's time of the frame, ms (the clock of animations and performance.now()). */
  t: number;
  present: boolean;
  opacity: number;
  tx: number;
  ty: number;
  /** Animations running on the route's animated layer. */
  anims: number;
  /** The route's height: the height of its stack. */
  h: number;
}

/** Records, every frame from now on, the animated layer of the route holding `selector`. */
async function startSampling(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as any;
    const out: Sample[] = [];
    w.__samples = out;
    w.__sampling = true;
    const tick = () => {
      if (!w.__sampling) return;
      const t = Number(document.timeline.currentTime);
      const layer = document.querySelector(sel)?.closest('.route-anim') as HTMLElement | null | undefined;
      if (!layer) {
        out.push({ t, present: false, opacity: 0, tx: 0, ty: 0, anims: 0, h: 0 });
      } else {
        const cs = getComputedStyle(layer);
        const m = cs.transform === 'none' ? new DOMMatrixReadOnly() : new DOMMatrixReadOnly(cs.transform);
        const h = (layer.closest('.route') as HTMLElement).clientHeight;
        out.push({ t, present: true, opacity: Number(cs.opacity), tx: m.m41, ty: m.m42, anims: layer.getAnimations().length, h });
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selector);
}

const samples = (page: Page): Promise<Sample[]> => page.evaluate(() => (window as any).__samples as Sample[]);

async function stopSampling(page: Page): Promise<Sample[]> {
  return page.evaluate(() => {
    (window as any).__sampling = false;
    return (window as any).__samples as Sample[];
  });
}

const harnessLog = (page: Page): Promise<HarnessEvent[]> => page.evaluate(() => window.__harness!.log);
const logged = async (page: Page, ev: HarnessEvent['ev']) => (await harnessLog(page)).filter((e) => e.ev === ev).map((e) => e.name);
const harnessStacks = (page: Page) => page.evaluate(() => window.__harness!.stacks());
const pageOf = (page: Page, name: string) => page.getByTestId(`page-${name}`);

/** Pushes `name` from the controls of page `on` and waits until its push has returned. */
async function pushFrom(page: Page, on: string, button: string, name: string): Promise<void> {
  await pageOf(page, on).getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => logged(page, 'pushed')).toContain(name);
}

/** Runs `fn` with the production application object. */
function withApp<T>(page: Page, fn: (app: any) => T): Promise<Awaited<T>> {
  return page.evaluate((src) => new Function('app', `return (${src})(app);`)(window.__velmarin!.app()), fn.toString()) as Promise<Awaited<T>>;
}

async function startApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByTestId('login-phone')).toBeVisible();
}

test.describe('route transitions', () => {
  test('a fade push runs opacity 0 to 1 in about 200 ms and its awaited push ends after it', async ({ page, pageErrors: _e }) => {
    await openHarness(page);
    await startSampling(page, '[data-testid="page-fade-1"]');
    await pushFrom(page, 'base', 'push fade', 'fade-1');
    await expect.poll(async () => (await samples(page)).some((s) => s.opacity === 1 && s.anims === 0)).toBe(true);
    const seen = (await stopSampling(page)).filter((s) => s.present);
    const pushedAt = (await harnessLog(page)).find((e) => e.ev === 'pushed')!.t;

    expect(seen[0].opacity).toBe(0); // built invisible
    const full = seen.findIndex((s) => s.opacity === 1);
    const ramp = seen.slice(0, full).filter((s) => s.opacity > 0);
    expect(ramp.length, 'frames between invisible and visible').toBeGreaterThanOrEqual(2);
    const lastZero = seen[seen.indexOf(ramp[0]) - 1];
    const duration = seen[full].t - lastZero.t;
    expect(duration).toBeGreaterThanOrEqual(190);
    expect(duration).toBeLessThan(400);
    // A linear ramp: one opacity unit per 200 ms.
    const [a, b] = [ramp[0], ramp[ramp.length - 1]];
    if (b.t - a.t >= 50) {
      const perFade = ((b.opacity - a.opacity) / (b.t - a.t)) * 200;
      expect(perFade).toBeGreaterThan(0.85);
      expect(perFade).toBeLessThan(1.15);
    }
    expect(seen.slice(full).every((s) => s.opacity === 1)).toBe(true);
    // The awaited push returns after the fade has ended, not when it started.
    expect(pushedAt).toBeGreaterThan(seen[full].t);
  });

  test('a down-to-up route enters from the bottom edge and its pop leaves through it', async ({ page, stand: _s, pageErrors: _e }) => {
    await startApp(page);
    const card = page.getByTestId('popup-card');
    await startSampling(page, '[data-testid="popup-card"]');
    await withApp(page, (a) => void a.showSimpleBottomAlert({ txt: 'Снизу вверх' }));
    await expect.poll(async () => (await samples(page)).some((s) => s.present && s.ty === 0 && s.anims === 0)).toBe(true);
    await card.getByRole('button', { name: 'OK' }).click();
    await expect(card).toHaveCount(0);
    const seen = await stopSampling(page);

    const first = seen.findIndex((s) => s.present);
    const h = seen[first].h;
    const entry = seen.slice(first, seen.findIndex((s, i) => i > first && s.ty === 0) + 1);
    expect(h).toBeGreaterThan(400);
    expect(entry[0].ty).toBeCloseTo(h, 0); // built one stack height below its place
    const moved = entry.find((s) => s.ty < h - 0.5)!;
    expect(moved.ty, 'the first moved frame is near the bottom edge').toBeGreaterThan(h * 0.75);
    expect(entry.every((s, i) => i === 0 || s.ty <= entry[i - 1].ty)).toBe(true);
    const still = entry.filter((s) => s.ty >= h - 0.5).pop()!;
    const duration = entry[entry.length - 1].t - still.t;
    expect(duration).toBeGreaterThanOrEqual(190);
    expect(duration).toBeLessThan(400);
    // The pop: down again, all the way, before the route goes.
    const exit = seen.slice(first + entry.length).filter((s) => s.present);
    expect(exit.every((s, i) => i === 0 || s.ty >= exit[i - 1].ty)).toBe(true);
    expect(exit[exit.length - 1].ty).toBeGreaterThan(h * 0.9);
  });

  for (const c of [
    { how: 'added to its stack shown (a slide from the left)', button: 'add shown', name: 'added-1' },
    { how: 'pushed shown (a fade)', button: 'push shown', name: 'shown-1' },
  ]) {
    test(`a route created shown is in place at its first frame: ${c.how}`, async ({ page, pageErrors: _e }) => {
      await openHarness(page);
      await startSampling(page, `[data-testid="page-${c.name}"]`);
      await pushFrom(page, 'base', c.button, c.name);
      // A few frames more: an animation started late would show up there.
      await expect.poll(async () => (await samples(page)).filter((s) => s.present).length).toBeGreaterThanOrEqual(5);
      const seen = (await stopSampling(page)).filter((s) => s.present);
      expect(seen.map((s) => [s.opacity, s.tx, s.ty, s.anims])).toEqual(seen.map(() => [1, 0, 0, 0]));
      await expect(pageOf(page, c.name)).toBeVisible();
    });
  }
});

test.describe('the wait screen', () => {
  test('while it shows, a tap on a button under it does nothing; after the hide the same tap works', async ({ page, stand: _s, pageErrors: _e }) => {
    await startApp(page);
    const box = (await page.getByText('Реквизиты', { exact: true }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await withApp(page, (a) => a.showWaitScreen());
    await expect(page.getByTestId('wait-screen')).toBeVisible();
    await page.mouse.click(x, y);
    // The link pushes its page within the click itself: nothing on the stack means nothing reached it.
    expect(await withApp(page, (a) => a.popUpStack.routes.length)).toBe(0);
    await withApp(page, (a) => a.hideWaitScreen());
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    await page.mouse.click(x, y);
    await expect(page.getByTestId('in-app-wv-page')).toBeVisible();
  });

  for (const c of [
    { how: 'one after the other', run: (a: any) => a.showWaitScreen().then(() => a.showWaitScreen()).then(() => a.hideWaitScreen()) },
    { how: 'started together', run: (a: any) => Promise.all([a.showWaitScreen(), a.showWaitScreen(), a.hideWaitScreen()]) },
  ]) {
    test(`two shows and one hide, ${c.how}, leave it hidden`, async ({ page, stand: _s, pageErrors: _e }) => {
      await startApp(page);
      await withApp(page, c.run);
      await expect(page.getByTestId('wait-screen')).toHaveCount(0);
      await page.getByText('Реквизиты', { exact: true }).click();
      await expect(page.getByTestId('in-app-wv-page')).toBeVisible();
      await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    });
  }
});

test.describe('quick pops', () => {
  for (const c of [
    {
      how: 'a double click of the back arrow',
      pop: (page: Page) => pageOf(page, 'fade-2').getByRole('button', { name: 'Назад' }).dblclick(),
    },
    {
      how: 'two back keys 30 ms apart',
      pop: (page: Page) =>
        page.evaluate(async () => {
          const first = window.__velmarinBack!();
          await new Promise((r) => setTimeout(r, 30));
          return Promise.all([first, window.__velmarinBack!()]);
        }),
    },
  ]) {
    test(`${c.how} closes one route; the one below stays and takes taps`, async ({ page, pageErrors: _e }) => {
      await openHarness(page);
      await pushFrom(page, 'base', 'push fade', 'fade-1');
      await pushFrom(page, 'fade-1', 'push fade', 'fade-2');
      await c.pop(page);
      await expect(pageOf(page, 'fade-2')).toHaveCount(0);
      // A second pop would have started on the route below by now (the presses came within the fade).
      expect(await harnessStacks(page)).toEqual({ upper: 1, textEntry: 0, isLeaving: false });
      await pageOf(page, 'fade-1').getByRole('button', { name: 'tap', exact: true }).click();
      await expect.poll(() => logged(page, 'tap')).toEqual(['fade-1']);
    });
  }
});

test.describe('a page whose build throws', () => {
  for (const way of ['its back arrow', 'its button'] as const) {
    test(`shows a message with a way back (${way}), logs once, and the page below stays usable`, async ({ page, pageErrors: _e }) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' && /failed to build|^build of .* failed/.test(m.text())) errors.push(m.text());
      });
      await openHarness(page);
      await page.evaluate(() => window.__harness!.pushBroken());
      const failed = page.getByTestId('page-build-failed');
      await expect(failed).toBeVisible();
      await expect(failed.getByTestId('page-build-failed-text')).toHaveText('Не удалось показать страницу');
      // Rebuilds of the whole tree (a keyboard report does one) build it again: still one log line.
      await page.evaluate(() => window.__harness!.keyboardReport(false, 0));
      await page.evaluate(() => window.__harness!.keyboardReport(false, 0));
      expect(errors).toHaveLength(1);
      const back = way === 'its back arrow' ? failed.getByLabel('Назад') : failed.getByRole('button').filter({ hasText: 'Назад' });
      await back.click();
      await expect(failed).toHaveCount(0);
      await expect.poll(() => harnessStacks(page)).toMatchObject({ upper: 0, isLeaving: false });
      await pageOf(page, 'base').getByText('tap', { exact: true }).click();
      await expect.poll(() => logged(page, 'tap')).toEqual(['base']);
      expect(errors).toHaveLength(1);
    });
  }
});
