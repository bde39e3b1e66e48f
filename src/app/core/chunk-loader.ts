// Loaders of the code chunks that feature pages come in, fetched the first time a page opens.
// A browser keeps a failed module fetch for the life of the page: importing the same address again
// fails at once, without asking the network, and so do the modules it pulled in that failed with
// it. So a loader
// - does not start a fetch that would fail: offline, or with the app's own origin not answering,
//   it fails at once and nothing is kept as failed;
// - after a failed fetch, asks for the failed chunk under a fresh address the next time;
// - keeps only a success: the next call after a failure tries again.
// Its failure is a `ChunkLoadError`; the openers then show the standard no-connection alert.
import { platform } from '../../platform';
import { isConnected } from '../../platform/network';
import { loadOnce } from '../../platform/load-once';

export class ChunkLoadError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'ChunkLoadError';
  }
}

export function isChunkLoadError(e: unknown): e is ChunkLoadError {
  return e instanceof ChunkLoadError;
}

/** How browsers word a module (or a preloaded dependency) that could not be fetched. */
const FAILED_IMPORT_RE = /dynamically imported module|importing a module script failed|unable to preload/i;
const URL_RE = /\b(?:https?|capacitor|file):\/\/\S+/i;

function isImportFailure(e: unknown): boolean {
  return e instanceof Error && FAILED_IMPORT_RE.test(e.message);
}

/** The chunk address a failure names, without a query of ours; only one of the app's own origin
 *  is ever imported again. */
function failedChunkOf(e: unknown): string | null {
  const text = e instanceof Error ? URL_RE.exec(e.message)?.[0] : undefined;
  if (!text || typeof location === 'undefined') return null;
  try {
    const url = new URL(text.replace(/[?#].*$/, ''));
    return url.origin === location.origin && url.pathname.endsWith('.js') ? url.href : null;
  } catch {
    return null;
  }
}

/** Per failed chunk: how many fresh addresses have been handed out for it (shared by every loader of
 *  that chunk, so they all end up with one copy of its module). */
const retries = new Map<string, number>();

function freshAddress(chunk: string): string | null {
  const n = retries.get(chunk);
  return n ? `${chunk}?retry=${n}` : null;
}

const chunkError = (e: unknown) => new ChunkLoadError('the page code could not be fetched', e);

/** What `pick` finds in a chunk fetched by its address. A module bundled into a chunk with others is
 *  not the chunk itself: the chunk hands it out as a namespace among its exports. */
function pickFromChunk<M, T>(chunk: unknown, pick: (m: M) => T): T | undefined {
  const direct = pick(chunk as M);
  if (direct !== undefined) return direct;
  for (const v of Object.values(chunk as object)) {
    if (v === null || typeof v !== 'object' || Object.prototype.toString.call(v) !== '[object Module]') continue;
    const found = pick(v as M);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Imports the chunk under its fresh address; when that fails too, the next call gets a newer one. */
async function importFresh<M, T>(chunk: string, fresh: string, pick: (m: M) => T): Promise<T> {
  let m: unknown;
  try {
    m = await import(/* @vite-ignore */ fresh);
  } catch (e) {
    if (!isImportFailure(e)) throw e;
    if (freshAddress(chunk) === fresh) retries.set(chunk, (retries.get(chunk) ?? 0) + 1);
    throw chunkError(e);
  }
  const found = pickFromChunk(m, pick);
  if (found === undefined) throw new Error(`the chunk ${chunk} lacks what its loader asks for`);
  return found;
}

const PROBE_TIMEOUT_MS = 10_000;
/** An answer of the origin this recent stands for the next chunks too (the start fetches several
 *  at once, and two more right after its first paint). */
const PROBE_REUSE_MS = 1000;

let probeInFlight: Promise<boolean> | null = null;
let lastAnsweredAt = pageAnsweredAt();

/** When the origin last answered as far as the page itself knows: the document it served over the
 *  network (not from a cache) stands for a probe's answer at the start. */
function pageAnsweredAt(): number {
  try {
    const nav = performance.getEntriesByType('navigation')[0] as (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
    if (nav && nav.transferSize > 0 && (nav.responseStatus ?? 200) < 500) return nav.responseEnd;
  } catch {
    // no timing entries here (unit tests): the first loader probes
  }
  return Number.NEGATIVE_INFINITY;
}

/** Whether the app's own origin answers; loaders asking at the same time share one request. */
function probeOrigin(): Promise<boolean> {
  probeInFlight ??= (async () => {
    try {
      const r = await fetch(new URL('./', document.baseURI), { cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
      if (r.status < 500) lastAnsweredAt = performance.now();
      return r.status < 500;
    } catch {
      return false;
    } finally {
      probeInFlight = null;
    }
  })();
  return probeInFlight;
}

/** Whether a chunk fetch can work now: the device is online and the app's own origin answers. */
async function canFetchChunks(): Promise<boolean> {
  if (!(await isConnected(platform.network))) return false;
  // On the phone the chunks come from the app package itself; the unit tests and the development
  // server transform modules locally: nothing to probe.
  if (platform.isNative || !import.meta.env.PROD || typeof fetch !== 'function' || typeof document === 'undefined') return true;
  if (performance.now() - lastAnsweredAt < PROBE_REUSE_MS) return true;
  return probeOrigin();
}

/**
 * A loader of one export of a chunk: `chunk(() => import('./x'), (m) => m.XPage)`. Resolves to the
 * export, or rejects with a `ChunkLoadError` when the chunk could not be fetched (any other failure
 * is passed on as it is); a later call tries again.
 */
export function chunk<M, T>(load: () => Promise<M>, pick: (m: M) => T): () => Promise<T> {
  /** The chunk's address, once a fetch of it has failed. */
  let failedChunk: string | null = null;

  const importIt = async (): Promise<T> => {
    const fresh = failedChunk ? freshAddress(failedChunk) : null;
    if (failedChunk && fresh) return importFresh(failedChunk, fresh, pick);
    let m: M;
    try {
      m = await load();
    } catch (e) {
      if (!isImportFailure(e)) throw e;
      const url = failedChunkOf(e);
      if (!url) throw chunkError(e);
      failedChunk = url;
      // Another loader of this chunk has met the failure already: its fresh address may work now.
      const waiting = freshAddress(url);
      if (waiting) return importFresh(url, waiting, pick);
      retries.set(url, 1);
      throw chunkError(e);
    }
    return pick(m);
  };

  return loadOnce(async () => {
    if (!(await canFetchChunks())) throw new ChunkLoadError('no connection: the page code was not fetched');
    return importIt();
  });
}
