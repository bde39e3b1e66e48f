// Serves the harness build (made once per run by the global set-up) under "__harness/" of the
// stand-in server's origin, answered by the browser context itself: the server is not involved.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { expect, type Page, type Route } from '@playwright/test';

/** Set by the global set-up for the workers. */
export const HARNESS_DIST_ENV = 'VELMARIN_HARNESS_DIST';
/** Set by the global set-up when the build failed, with its message. */
export const HARNESS_BUILD_ERROR_ENV = 'VELMARIN_HARNESS_BUILD_ERROR';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

async function serve(route: Route, dist: string): Promise<void> {
  const path = new URL(route.request().url()).pathname.replace(/^.*?\/__harness\//, '') || 'index.html';
  const file = normalize(join(dist, decodeURIComponent(path)));
  if (!file.startsWith(dist + sep)) return route.fulfill({ status: 403 });
  try {
    const body = await readFile(file);
    await route.fulfill({ status: 200, body, contentType: types[extname(file)] ?? 'application/octet-stream' });
  } catch {
    await route.fulfill({ status: 404, body: `not in the harness build: ${path}` });
  }
}

/** Opens the harness and waits for its base page. */
export async function openHarness(page: Page): Promise<void> {
  const dist = process.env[HARNESS_DIST_ENV];
  if (!dist) {
    const why = process.env[HARNESS_BUILD_ERROR_ENV];
    throw new Error(why ? `the harness page did not build: ${why}` : `${HARNESS_DIST_ENV} is not set: the global set-up builds the harness`);
  }
  await page.route('**/__harness/**', (r) => serve(r, normalize(dist)));
  await page.goto('./__harness/index.html');
  await expect(page.getByTestId('page-base')).toBeVisible();
}
