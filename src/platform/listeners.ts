import { logFailure } from './log';

/**
 * A plain listener list. Every emit reaches every listener in subscription order, also when an
 * earlier one throws, and also when the value equals the previous one: deduplication is the
 * receiver's business.
 */
export interface Listeners<T> {
  add(cb: (value: T) => void): () => void;
  emit(value: T): void;
  readonly size: number;
}

export function createListeners<T>(what: string, onFirst?: () => void, onLast?: () => void): Listeners<T> {
  const list: Array<(value: T) => void> = [];
  return {
    add(cb) {
      // Wrapped so that the same function subscribed twice gets two independent unsubscribes.
      const entry = (value: T) => cb(value);
      list.push(entry);
      if (list.length === 1) onFirst?.();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        const at = list.indexOf(entry);
        if (at >= 0) list.splice(at, 1);
        if (list.length === 0) onLast?.();
      };
    },
    emit(value) {
      for (const cb of list.slice()) {
        try {
          cb(value);
        } catch (err) {
          logFailure(`${what} listener`, err);
        }
      }
    },
    get size() {
      return list.length;
    },
  };
}
