// The code a slot waits for (the main page's, the bottom bar's): fetched once through the chunk
// loader, a failed fetch tried afresh at the next call; the slots waiting for it are filled the
// moment it is in, before any caller's continuation runs.
import { chunk } from '../../core/chunk-loader';

export interface Fillable<T> {
  fill(code: T): void;
}

export interface SlotCode<M, T> {
  /** The code once it is in, else null. */
  loaded(): T | null;
  load(): Promise<T>;
  /** `slot` is filled when the code comes in, by whichever fetch brings it. */
  wait(slot: Fillable<T>): void;
  isWaiting(slot: Fillable<T>): boolean;
  /** Tests: the import used (the real one when null), with nothing fetched or waiting. */
  setImport(load: (() => Promise<M>) | null): void;
}

export function slotCode<M, T>(realImport: () => Promise<M>, pick: (m: M) => T): SlotCode<M, T> {
  let importIt = realImport;
  const makeLoader = () => chunk(() => importIt(), pick);
  let loader = makeLoader();
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const waiting = new Set<Fillable<T>>();
  /** Moved on by the tests' reset: a fetch made before it fills nothing after it. */
  let generation = 0;
  return {
    loaded: () => loaded,
    load() {
      if (loaded) return Promise.resolve(loaded);
      const asked = generation;
      loading ??= loader().then(
        (code) => {
          if (asked !== generation) return code;
          loaded = code;
          for (const slot of [...waiting]) {
            waiting.delete(slot);
            slot.fill(code);
          }
          return code;
        },
        (e: unknown) => {
          if (asked === generation) loading = null;
          throw e;
        },
      );
      return loading;
    },
    wait: (slot) => void waiting.add(slot),
    isWaiting: (slot) => waiting.has(slot),
    setImport(load) {
      importIt = load ?? realImport;
      generation++;
      loader = makeLoader();
      loaded = null;
      loading = null;
      waiting.clear();
    },
  };
}
