// A test-only page for the browser tests: the real frame (keyboard tracking through the browser's
// focus), a minimal application object with one window, and pages whose buttons push routes and
// open a text entry. What the tests need to observe is recorded on `window.__harness`.
import { render } from 'preact';
import '../../src/main.css';
import type { BuildContext, View } from '../../src/engine/builders/primal-builder';
import { AppBuilder } from '../../src/engine/general/app-builder';
import { AppLMTButton } from '../../src/engine/general/buttons/app-lmt-button';
import { SimpleOpacityPushButton } from '../../src/engine/general/buttons/simple-opacity-push-button';
import { _FirstWidget } from '../../src/engine/general/first-widget';
import { GeneralApp, generalApp } from '../../src/engine/general/general-app';
import { PageBuilder } from '../../src/engine/general/page-builder';
import { RouteBuilder } from '../../src/engine/general/route-builder';
import { RouteStackBuilder } from '../../src/engine/general/route-stack-builder';
import { TextReceiverOKCANCELBuilder } from '../../src/engine/general/text-entry/text-receiver-ok-cancel-builder';
import { OpacityTrans, SlideTrans } from '../../src/engine/general/transitions';
import { WndBuilder } from '../../src/engine/general/wnd-builder';
import { MyEnterTextPage } from '../../src/app/ui/parts/my-enter-text-page';
import { platform } from '../../src/platform';

export interface HarnessEvent {
  ev: 'push' | 'pushed' | 'tap' | 'close';
  name: string;
  t: number;
}

export type PushKind = 'fade' | 'shown' | 'added';

export interface Harness {
  log: HarnessEvent[];
  /** Texts handed to the text entry's submit callback, in order. */
  submitted: string[];
  push(kind: PushKind): Promise<void>;
  /** Pushes (with a fade) a page whose build throws. */
  pushBroken(): Promise<void>;
  openTextEntry(): void;
  /** Route counts of the stacks above the base page, and whether a route of them is leaving. */
  stacks(): { upper: number; textEntry: number; isLeaving: boolean };
  keyboard(): { isOpen: boolean; height: number };
  /** One keyboard report as the frame makes it at a layout: the tracker's update, then a rebuild of
   *  the whole tree; resolves after that rebuild is on screen. */
  keyboardReport(isOpen: boolean, height: number): Promise<void>;
}

declare global {
  interface Window {
    __harness?: Harness;
  }
}

window.addEventListener('error', (e) => console.error('uncaught error', e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => console.error('unhandled rejection', e.reason));

const log: HarnessEvent[] = [];
const submitted: string[] = [];
const note = (ev: HarnessEvent['ev'], name: string) => log.push({ ev, name, t: performance.now() });
let seq = 0;

const button = (label: string, onTap: () => unknown): View => (
  <SimpleOpacityPushButton
    onTap={onTap}
    child={<div style={{ padding: '10px 14px', background: '#1c5ca7', color: '#fff', borderRadius: '8px' }}>{label}</div>}
  />
);

/** A white full-size page: an optional back arrow that pops its own stack, the name, and the controls. */
class TestPage extends PageBuilder {
  name = '';
  private back: AppLMTButton | null = null;

  static make(name: string, hasBack: boolean): TestPage {
    const p = TestPage.create();
    p.name = name;
    if (hasBack) {
      p.back = AppLMTButton.create(() => {
        const stack = p.getRouteStack();
        if (stack && stack.routes.length) return stack.pop();
      });
    }
    return p;
  }

  override makeWidget(ctx: BuildContext): View {
    return (
      <div
        data-testid={`page-${this.name}`}
        style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: '56px', gap: '8px' }}>
          {this.back?.defBuildWidget(ctx)}
          <span>{this.name}</span>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {button('push fade', () => harness.push('fade'))}
          {button('push shown', () => harness.push('shown'))}
          {button('add shown', () => harness.push('added'))}
          {button('open text entry', () => harness.openTextEntry())}
          {button('tap', () => note('tap', this.name))}
        </div>
      </div>
    );
  }
}

/** A page whose build throws, as one fed with a record of the wrong shape would. */
class BrokenPage extends PageBuilder {
  override makeWidget(): View {
    const items = null as unknown as { name: string }[];
    return <div>{items.map((i) => i.name)}</div>;
  }
}

/** The application's text-entry page, noting every close it is asked for. */
class NotedEnterTextPage extends MyEnterTextPage {
  override close(): void {
    note('close', 'text entry');
    super.close();
  }
}

class HarnessApp extends AppBuilder {
  wnd: WndBuilder | null = null;
  content: RouteStackBuilder | null = null;
  upper: RouteStackBuilder | null = null;
  textEntry: RouteStackBuilder | null = null;

  override async ini(): Promise<void> {
    await super.ini();
    const wnd = WndBuilder.create();
    wnd.parent = this;
    this.content = wnd.addRouteStack(RouteStackBuilder.create());
    this.upper = wnd.addRouteStack(RouteStackBuilder.create());
    this.textEntry = wnd.addRouteStack(RouteStackBuilder.create());
    this.content.add(RouteBuilder.create(TestPage.make('base', false), SlideTrans.leftToRight(), { hasShow: true }));
    this.wnd = wnd;
    this.windows = [wnd];
  }

  async reset(): Promise<void> {}

  /** The back key: the text entry first (with the keyboard), then the top pushed route. */
  async onWillPop(): Promise<boolean> {
    const te = this.textEntry?.routes.at(-1);
    if (te) {
      generalApp().clearFocus();
      return te.onWillPopUp();
    }
    const top = this.upper?.routes.at(-1);
    return top ? top.onWillPopUp() : false;
  }
}

const app = (): HarnessApp => generalApp().currentApp as HarnessApp;

const harness: Harness = {
  log,
  submitted,
  async push(kind) {
    const upper = app().upper!;
    const name = `${kind}-${++seq}`;
    const page = TestPage.make(name, true);
    note('push', name);
    if (kind === 'added') {
      upper.add(RouteBuilder.create(page, SlideTrans.leftToRight(), { hasShow: true }));
      await upper.updateConnectAsync();
    } else {
      await upper.push(RouteBuilder.create(page, OpacityTrans.create(), { hasShow: kind === 'shown' }));
    }
    note('pushed', name);
  },
  async pushBroken() {
    await app().upper!.push(RouteBuilder.create(BrokenPage.create(), OpacityTrans.create()));
  },
  openTextEntry() {
    const input = TextReceiverOKCANCELBuilder.create();
    input.onSubmintFu = (t) => {
      submitted.push(t);
    };
    // As the application object opens it: a fade on the text-entry stack.
    void app().textEntry!.push(RouteBuilder.create(NotedEnterTextPage.create(input), OpacityTrans.create()));
  },
  stacks() {
    const a = app();
    const routes = [...a.upper!.routes, ...a.textEntry!.routes];
    return { upper: a.upper!.routes.length, textEntry: a.textEntry!.routes.length, isLeaving: routes.some((r) => r.isLeaving) };
  },
  keyboard() {
    const v = generalApp().keyboardSeeker.value;
    return { isOpen: v.isOpen, height: v.height };
  },
  keyboardReport(isOpen, height) {
    const frame = generalApp();
    frame.keyboardSeeker.update(isOpen, height);
    return frame.updateConnectAsync();
  },
};
window.__harness = harness;

async function main(): Promise<void> {
  const frame = new GeneralApp(() => HarnessApp.create());
  platform.backKey.onBack(() => frame.onWillPop());
  render(<_FirstWidget frame={frame} />, document.getElementById('root')!);
  await frame.ini();
  frame.onIntroDone();
}

void main();
