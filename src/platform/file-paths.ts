// The app's private storage is one tree under DOCUMENTS_ROOT on every platform: the web keeps it
// in IndexedDB, the device maps it into the app's data directory. Paths from callers may carry
// names made from user input (attachment copies), so every path is normalised here and one
// that would leave the tree ("..", another absolute root) is refused.

export const DOCUMENTS_ROOT = '/data';

/**
 * The canonical absolute form ("/data/a/b") of a path given absolute ("/data/a//b/") or relative
 * to the root ("a/b"); null when it resolves outside the root.
 */
export function normalizePath(path: string): string | null {
  const rootParts = DOCUMENTS_ROOT.split('/').filter(Boolean);
  const absolute = path.startsWith('/');
  const parts: string[] = absolute ? [] : [...rootParts];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  if (parts.length < rootParts.length || rootParts.some((p, i) => parts[i] !== p)) return null;
  return '/' + parts.join('/');
}

/** The path below the root ("a/b" for "/data/a/b", "" for the root itself). */
export function relativeToRoot(normalized: string): string {
  return normalized === DOCUMENTS_ROOT ? '' : normalized.slice(DOCUMENTS_ROOT.length + 1);
}

/** Every ancestor directory of a normalised path inside the root, the root excluded. */
export function parentDirs(normalized: string): string[] {
  const out: string[] = [];
  let at = normalized.lastIndexOf('/');
  while (at > DOCUMENTS_ROOT.length) {
    out.unshift(normalized.slice(0, at));
    at = normalized.lastIndexOf('/', at - 1);
  }
  return out;
}
