import type { ComponentChild } from 'preact';
import { PrimalObject } from './primal-object';
import { screenSize } from './app-registry';
import type { Size } from './style-types';

/** What a build is given. Builders read their data from themselves; the context carries nothing yet. */
export interface BuildContext {}

export const rootContext: BuildContext = Object.freeze({});

export type View = ComponentChild;

let keySeed = 0;

/**
 * A plain object that owns its data and makes its view on demand; views are made fresh at every build.
 *
 * Construction: `onCreate` must see the object's initial field values and its writes must survive,
 * while whatever the creator assigns afterwards must win. JS runs subclass field initialisers after
 * the base constructor, so a hook called from there would have its writes undone. Builders are
 * therefore made with `X.create(...)`, which constructs and then runs `onCreate` before handing the
 * object out. A builder made with plain `new` gets its `onCreate` at its first embedding instead.
 */
export class PrimalBuilder extends PrimalObject {
  parent: PrimalBuilder | null = null;
  readonly key: string = `b${++keySeed}`;
  buildOverride: ((b: any) => View) | null = null;
  /** @internal set once `onCreate` has run. */
  _created = false;

  static create<T extends PrimalBuilder, A extends unknown[]>(this: new (...args: A) => T, ...args: A): T {
    const o = new this(...args);
    o._runCreate();
    return o;
  }

  /** @internal */
  _runCreate(): void {
    if (this._created) return;
    this._created = true;
    this.onCreate();
  }

  onCreate(): void {}

  makeWidget(_ctx: BuildContext): View {
    return null;
  }

  buildWidget(ctx: BuildContext): View {
    if (this.buildOverride) return this.buildOverride(this);
    return this.makeWidget(ctx);
  }

  /** The view by which a parent embeds this builder. */
  defBuildWidget(ctx: BuildContext, _callbackFu?: (() => void) | null): View {
    this._runCreate();
    return this.buildWidget(ctx);
  }

  get size(): Size {
    return this.parent ? this.parent.sizeForChild : screenSize();
  }

  get sizeForChild(): Size {
    return this.size;
  }
}

/** A builder made from a ready view. */
export class WBuilder extends PrimalBuilder {
  constructor(view: View) {
    super();
    this.buildOverride = () => view;
  }
}
