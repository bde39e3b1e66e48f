import { openDB, type IDBPDatabase } from 'idb';
import type { FilesService } from './files';
import { readAssetText } from './asset-text';
import { DOCUMENTS_ROOT, normalizePath, parentDirs } from './file-paths';
import { attempt, logFailure } from './log';

// One record per file or folder, keyed by its normalised full path. Content is kept as bytes and
// a MIME type rather than a Blob, which not every structured-clone implementation can store.
// A folder exists when it has a record or anything below it does.
type Entry = { dir: true } | { dir: false; type: string; bytes: ArrayBuffer };

const STORE = 'entries';

/** Everything strictly below `dir` sorts between these two keys. */
function below(dir: string): IDBKeyRange {
  return IDBKeyRange.bound(dir + '/', dir + '/\uffff');
}

export function createWebFiles(dbName = 'velmarin-files', doc: Document = document) {
  let opening: Promise<IDBPDatabase> | null = null;
  const db = () => {
    if (!opening) {
      opening = openDB(dbName, 1, {
        upgrade(d) {
          d.createObjectStore(STORE);
        },
      });
      // A failed open (storage blocked) is retried at the next call rather than kept.
      opening.catch(() => (opening = null));
    }
    return opening;
  };

  const inRoot = (path: string, what: string): string | null => {
    const p = normalizePath(path);
    if (p === null) logFailure(`${what} "${path}"`, new Error('the path leaves the documents folder'));
    return p;
  };

  return {
    documentsDir: async () => DOCUMENTS_ROOT,

    mkdir: async (path) => {
      const p = inRoot(path, 'mkdir');
      if (p === null || p === DOCUMENTS_ROOT) return;
      await attempt(`mkdir "${p}"`, async () => {
        const tx = (await db()).transaction(STORE, 'readwrite');
        await ensureDirs(tx.store, [...parentDirs(p), p]);
        await tx.done;
      }, undefined);
    },

    rmdir: async (path) => {
      const p = inRoot(path, 'rmdir');
      if (p === null) return;
      await attempt(`rmdir "${p}"`, async () => {
        const tx = (await db()).transaction(STORE, 'readwrite');
        await tx.store.delete(below(p));
        if (p !== DOCUMENTS_ROOT) await tx.store.delete(p);
        await tx.done;
      }, undefined);
    },

    emptyDir: async (path) => {
      const p = inRoot(path, 'emptyDir');
      if (p === null) return;
      await attempt(`emptyDir "${p}"`, async () => {
        // Requests of one transaction run in order: nothing needs awaiting until it is done.
        const tx = (await db()).transaction(STORE, 'readwrite');
        void tx.store.delete(below(p));
        if (p !== DOCUMENTS_ROOT) void tx.store.put({ dir: true }, p);
        await ensureDirs(tx.store, parentDirs(p));
        await tx.done;
      }, undefined);
    },

    readDir: async (path) => {
      const p = inRoot(path, 'readDir');
      if (p === null) return [];
      return attempt(`readDir "${p}"`, async () => {
        const keys = (await (await db()).getAllKeys(STORE, below(p))) as string[];
        const names = new Set(keys.map((k) => k.slice(p.length + 1).split('/')[0]));
        return [...names].sort();
      }, []);
    },

    writeFile: async (path, data) => {
      const p = inRoot(path, 'writeFile');
      if (p === null || p === DOCUMENTS_ROOT) return;
      await attempt(`writeFile "${p}"`, async () => {
        // Read the bytes before the transaction opens: it would auto-commit across this await.
        const entry: Entry = { dir: false, type: data.type, bytes: await data.arrayBuffer() };
        const tx = (await db()).transaction(STORE, 'readwrite');
        await ensureDirs(tx.store, parentDirs(p));
        if (await hasChildren(tx.store, p)) throw new Error(`"${p}" is a folder`);
        await tx.store.put(entry, p);
        await tx.done;
      }, undefined);
    },

    readFile: async (path) => {
      const p = inRoot(path, 'readFile');
      if (p === null) return null;
      return attempt(`readFile "${p}"`, async () => {
        const found = (await (await db()).get(STORE, p)) as Entry | undefined;
        return found && !found.dir ? new Blob([found.bytes], { type: found.type }) : null;
      }, null);
    },

    deleteFile: async (path) => {
      const p = inRoot(path, 'deleteFile');
      if (p === null) return;
      await attempt(`deleteFile "${p}"`, async () => {
        const tx = (await db()).transaction(STORE, 'readwrite');
        const found = (await tx.store.get(p)) as Entry | undefined;
        if (found && !found.dir) await tx.store.delete(p);
        await tx.done;
      }, undefined);
    },

    exists: async (path) => {
      const p = inRoot(path, 'exists');
      if (p === null) return false;
      if (p === DOCUMENTS_ROOT) return true;
      return attempt(`exists "${p}"`, async () => {
        const store = (await db()).transaction(STORE).store;
        return (await store.getKey(p)) !== undefined || (await hasChildren(store, p));
      }, false);
    },

    readAssetText: (assetPath) => readAssetText(assetPath, doc),

    // A failed open is logged by the first real use, which opens again.
    prepare: () => void db().catch(() => undefined),
  } satisfies FilesService;
}

interface Store {
  get(key: string): Promise<unknown>;
  getKey(query: string | IDBKeyRange): Promise<IDBValidKey | undefined>;
  put(value: Entry, key: string): Promise<IDBValidKey>;
}

async function hasChildren(store: Pick<Store, 'getKey'>, dir: string): Promise<boolean> {
  return (await store.getKey(below(dir))) !== undefined;
}

/** Gives each of `dirs` a folder record; fails when one of them is a file. */
async function ensureDirs(store: Store, dirs: string[]): Promise<void> {
  for (const dir of dirs) {
    const found = (await store.get(dir)) as Entry | undefined;
    if (found && !found.dir) throw new Error(`"${dir}" is a file`);
    if (!found) await store.put({ dir: true }, dir);
  }
}
