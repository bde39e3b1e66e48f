import { logFailure } from './log';

/**
 * Reads a text file shipped with the app ("assets/tmp.txt"): the build's own copy when it carries
 * one (`bundleAssetTexts`), else the file, resolved against the page so that it works from any
 * base the build is served at (and from the device's bundled web root). Null when it is missing
 * or cannot be read.
 */
export function readAssetText(assetPath: string, doc: Document = document): Promise<string | null> {
  const own = bundled.get(assetPath);
  if (own !== undefined) return Promise.resolve(own);
  return fetchAssetText(assetPath, doc);
}

/** Asset texts the build carries in its own code, by path. */
const bundled = new Map<string, string>();

/**
 * Gives the reads the build's own copies of asset texts (the files stay in the app's assets as
 * well): the start reads them without a request each, and a build without one of them fails.
 */
export function bundleAssetTexts(texts: Readonly<Record<string, string>>): void {
  for (const [path, text] of Object.entries(texts)) bundled.set(path, text);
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
