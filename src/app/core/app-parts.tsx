// The pages and parts the application object shows but may not import: they live above it
// (app/pages) and are handed in here by the entry point. Until a real one is handed in, a plain
// stand-in holds its place, so the application starts to a shown window either way.
import { atFrame } from '../../engine/builders/after-frame';
import type { BuildContext, PrimalBuilder, View } from '../../engine/builders/primal-builder';
import { PageBuilder, type PageLike } from '../../engine/general/page-builder';
import { generalApp, hasGeneralApp } from '../../engine/general/general-app';
import type { TextReceiverBuilder } from '../../engine/general/text-entry/text-receiver-builder';
import { TextReceiverSpacer } from '../../engine/general/text-entry/text-receiver-spacer';
import type { MyApp } from './my-app';
import type { PushOpeners } from './static-func';

/** What the application object needs of its bottom bar. */
export interface BottomBarLike extends PrimalBuilder {
  /** The selected tab's id; -1: none highlighted. */
  currId: number;
  updateConnect(): void;
}

/** A bar whose tabs can be selected as a tap would select them. */
export interface TabbedBar extends BottomBarLike {
  pushToButtonWithID(id: number): Promise<void>;
}

/** Whether the application's bar has tabs to select (the bar itself, or the slot waiting for it). */
export function hasTabs(bar: BottomBarLike | null | undefined): bar is TabbedBar {
  return !!bar && typeof (bar as Partial<TabbedBar>).pushToButtonWithID === 'function';
}

export interface AppParts {
  /** A new main page: the first route of `contentStack`, and `MyApp::glavnayaPage` (another object). */
  makeMainPage(app: MyApp): PageLike | Promise<PageLike>;
  /** A main page is likely soon (a stored login is about to be checked): its code may be fetched now. */
  prepareMainPage?(): void;
  /** A new login page, put on `fullScreenStack` when no stored session was confirmed. */
  makeLoginPage(app: MyApp): PageLike;
  /** The bottom bar with its tabs; null while there is none. */
  makeBottomBar(app: MyApp): BottomBarLike | null;
  /** The text-entry page holding a text-input builder; it closes itself when the keyboard closes. */
  makeEnterTextPage(app: MyApp, builder: TextReceiverBuilder): PageLike;
  /** The item openers of push messages; each one missing opens nothing. */
  pushOpeners: Partial<PushOpeners>;
}

/**
 * The first build of a page marks the content as shown: the frame's background turns white. The
 * frame is rebuilt in the next frame, as a builder's rebuild is, not in a task of its own between
 * the page's first frame and the next, which that frame would wait for.
 */
export function markContentShown(): void {
  if (!hasGeneralApp()) return;
  const frame = generalApp();
  if (frame.hasContentShown) return;
  frame.hasContentShown = true;
  atFrame(() => frame.updateConnect());
}

const placeStyle = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: '#ffffff',
  color: 'rgb(29, 29, 27)',
  fontSize: '18px',
  fontWeight: 700,
} as const;

/** Holds the main page's place. */
export class StandInMainPage extends PageBuilder {
  override get onStartFu(): (() => void) | null {
    return () => {
      const app = this._app as MyApp | null;
      if (app) app.hasGlavnayaFirstBuild = true;
      markContentShown();
    };
  }

  override makeWidget(): View {
    return (
      <div data-testid="main-page-place" style={placeStyle}>
        Главная
      </div>
    );
  }
}

/** Holds the login page's place. */
export class StandInLoginPage extends PageBuilder {
  override get onStartFu(): (() => void) | null {
    return markContentShown;
  }

  override makeWidget(): View {
    return (
      <div data-testid="login-page-place" style={placeStyle}>
        Моя Вельмарин
      </div>
    );
  }
}

/** The text-entry page: the input held just above the keyboard; the page pops its own stack when
 *  the keyboard closes. */
export class StandInEnterTextPage extends PageBuilder {
  textReciverBuilder: TextReceiverBuilder | null = null;
  child: TextReceiverSpacer | null = null;

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    if (!this.child && this.textReciverBuilder) {
      this.textReciverBuilder.parent = this;
      const spacer = TextReceiverSpacer.create();
      spacer.parent = this;
      spacer.child = this.textReciverBuilder;
      spacer.onClose = () => {
        const stack = this.getRouteStack();
        if (stack && stack.routes.length) void stack.pop();
      };
      this.child = spacer;
    }
    return r;
  }

  override makeWidget(ctx: BuildContext): View {
    return this.child ? this.child.defBuildWidget(ctx) : null;
  }
}

const standIns: AppParts = {
  makeMainPage: () => StandInMainPage.create(),
  makeLoginPage: () => StandInLoginPage.create(),
  makeBottomBar: () => null,
  makeEnterTextPage: (_app, builder) => {
    const page = StandInEnterTextPage.create();
    page.textReciverBuilder = builder;
    return page;
  },
  pushOpeners: {},
};

let parts: AppParts = { ...standIns };

/** The entry point hands in the real parts (any subset); the rest keep their stand-ins. */
export function setAppParts(p: Partial<AppParts>): void {
  parts = { ...parts, ...p };
}

export function appParts(): AppParts {
  return parts;
}

/** Back to the stand-ins (tests). */
export function resetAppParts(): void {
  parts = { ...standIns };
}
