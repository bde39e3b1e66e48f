import { logFailure } from './log';

/**
 * Reads a text file shipped with the app ("assets/tmp.txt"), resolved against the page so that
 * it works from any base the build is served at (and from the device's bundled web root).
 * Null when it is missing or cannot be read.
 */
export async function readAssetText(assetPath: string, doc: Document = document): Promise<string | null> {
  try {
    const res = await fetch(new URL(assetPath, doc.baseURI).href);
    if (!res.ok) return null;
    return await res.text();
  } catch (err) {
    logFailure(`reading asset "${assetPath}"`, err);
    return null;
  }
}
