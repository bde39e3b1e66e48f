import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesService } from './files';
import { readAssetText } from './asset-text';
import { base64ToBytes, bytesToBase64 } from './base64';
import { DOCUMENTS_ROOT, normalizePath, relativeToRoot } from './file-paths';
import { attempt, logFailure } from './log';

// The documents tree maps into Directory.Data, the app's private files folder. Never
// Directory.Documents: on Android that is shared storage other apps can read.
const directory = Directory.Data;

/** The plugin's relative path for a caller's path, or null when it leaves the tree. */
function toPlugin(path: string, what: string): string | null {
  const p = normalizePath(path);
  if (p === null) {
    logFailure(`${what} "${path}"`, new Error('the path leaves the documents folder'));
    return null;
  }
  return relativeToRoot(p);
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory });
    return true;
  } catch {
    return false;
  }
}

export function createNativeFiles() {
  return {
    documentsDir: async () => DOCUMENTS_ROOT,

    mkdir: async (path) => {
      const rel = toPlugin(path, 'mkdir');
      if (rel === null || rel === '') return;
      try {
        await Filesystem.mkdir({ path: rel, directory, recursive: true });
      } catch (err) {
        // The plugin rejects a folder that already exists: that is success here.
        if (!(await exists(rel))) logFailure(`mkdir "${rel}"`, err);
      }
    },

    rmdir: async (path) => {
      const rel = toPlugin(path, 'rmdir');
      if (rel === null) return;
      try {
        await Filesystem.rmdir({ path: rel, directory, recursive: true });
      } catch (err) {
        if (await exists(rel)) logFailure(`rmdir "${rel}"`, err);
      }
    },

    readDir: async (path) => {
      const rel = toPlugin(path, 'readDir');
      if (rel === null) return [];
      try {
        const { files } = await Filesystem.readdir({ path: rel, directory });
        return files.map((f) => f.name).sort();
      } catch {
        return []; // missing folder
      }
    },

    writeFile: async (path, data) => {
      const rel = toPlugin(path, 'writeFile');
      if (rel === null || rel === '') return;
      await attempt(`writeFile "${rel}"`, async () => {
        // The native bridge carries binary content as base64 (Blob is web-only there).
        const base64 = bytesToBase64(new Uint8Array(await data.arrayBuffer()));
        await Filesystem.writeFile({ path: rel, directory, data: base64, recursive: true });
      }, undefined);
    },

    readFile: async (path) => {
      const rel = toPlugin(path, 'readFile');
      if (rel === null) return null;
      try {
        const { data } = await Filesystem.readFile({ path: rel, directory });
        if (typeof data !== 'string') return data;
        const bytes = base64ToBytes(data);
        return bytes ? new Blob([bytes]) : null;
      } catch {
        return null; // missing file
      }
    },

    deleteFile: async (path) => {
      const rel = toPlugin(path, 'deleteFile');
      if (rel === null) return;
      try {
        await Filesystem.deleteFile({ path: rel, directory });
      } catch (err) {
        if (await exists(rel)) logFailure(`deleteFile "${rel}"`, err);
      }
    },

    exists: async (path) => {
      const rel = toPlugin(path, 'exists');
      return rel === null ? false : rel === '' || exists(rel);
    },

    readAssetText: (assetPath) => readAssetText(assetPath),
  } satisfies FilesService;
}
