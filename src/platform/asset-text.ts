import { logFailure } from './log';

/**
 * Reads a text file shipped with the app ("assets/tmp.txt"), resolved against the page so that
 * it works from any base the build is served at (and from the device's bundled web root).
 * Null when it is missing or cannot be read.
 */
export function readAssetText(assetPath: string, doc: Document = document): Promise<string | null> {
  const early = prefetched.get(assetPath);
  if (early) {
    prefetched.delete(assetPath);
    return early;
  }
  return fetchAssetText(assetPath, doc);
}

/** Reads started ahead of their turn, each handed to the first `readAssetText` of its path. */
const prefetched = new Map<string, Promise<string | null>>();

/**
 * Starts reading asset texts that the start-up reads later, so that their fetches run while the
 * script and the intro are still busy; the reads themselves still come in their own order.
 */
export function prefetchAssetTexts(assetPaths: readonly string[], doc: Document = document): void {
  for (const p of assetPaths) if (!prefetched.has(p)) prefetched.set(p, fetchAssetText(p, doc));
}

async function fetchAssetText(assetPath: string, doc: Document): Promise<string | null> {
  try {
    const res = await fetch(new URL(assetPath, doc.baseURI).href);
    if (!res.ok) return null;
    return await res.text();
  } catch (err) {
    logFailure(`reading asset "${assetPath}"`, err);
    return null;
  }
}
