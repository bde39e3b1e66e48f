// Entry of the bench pages: the engine's frame and a bench application object showing one page,
// chosen by the address's hash: "#nav" (push/pop), "#rows" (the 500-row list), "#memory" (the
// navigation rounds of the memory figure, driven through `window.__bench`).
import { render } from 'preact';
import { GeneralApp } from '../../src/engine/general/general-app';
import { _FirstWidget } from '../../src/engine/general/first-widget';
import { BenchApp } from './bench-app';
import { BenchEnterTextPage, BenchPopUp, DetailPage, HomePage } from './nav-pages';
import { RowsPage } from './rows-page';

declare global {
  interface Window {
    __bench?: { mode: string; ready: boolean; round?: () => Promise<void> };
  }
}

const mode = location.hash.slice(1) || 'nav';
window.__bench = { mode, ready: false };

async function main(): Promise<void> {
  const frame = new GeneralApp(() => {
    const app = BenchApp.create();
    app.firstPage = () => (mode === 'rows' ? RowsPage.create() : HomePage.create());
    return app;
  });
  await frame.ini();
  frame.isIntro = false;
  frame.hasContentShown = true;
  const app = frame.currentApp as BenchApp;
  if (mode === 'memory') {
    // One round: a page, a pop-up and the text-entry page, each opened and closed.
    window.__bench!.round = async () => {
      await app.navigateAbove(DetailPage.create());
      await app.popAbove();
      await app.pushPopUp(BenchPopUp.create());
      await app.popPopUp();
      await app.pushEnterTextPage(BenchEnterTextPage.create());
      await app.popEnterTextPage();
    };
  }
  render(<_FirstWidget frame={frame} />, document.getElementById('root')!);
  window.__bench!.ready = true;
}

main().catch((e) => {
  console.error('the bench page failed to start', e);
  document.body.textContent = `bench page failed: ${String(e)}`;
});
