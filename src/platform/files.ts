/**
 * The app's private storage (never shared storage: attachment copies are photos of a flat).
 * Paths are absolute under `documentsDir()` ("/data/tempImgDirName/1.jpg") or relative to it; a
 * path that resolves outside it is refused (logged; reads answer null/false/[]). Failures are
 * logged and never thrown; a write that failed shows as a later `readFile` answering null.
 */
export interface FilesService {
  /** The documents folder, "/data" on every platform. */
  documentsDir(): Promise<string>;
  /** Makes the folder and its missing parents; fine when it exists. */
  mkdir(path: string): Promise<void>;
  /** Removes the folder with everything in it; fine when it is missing. */
  rmdir(path: string): Promise<void>;
  /** The names of the folder's direct entries (files and folders), sorted; [] when missing. */
  readDir(path: string): Promise<string[]>;
  /** Writes the file, making its missing parent folders. */
  writeFile(path: string, data: Blob): Promise<void>;
  /**
   * The file's content, or null when it is missing, a folder, or unreadable. The Blob's MIME type
   * survives on the web only; callers that need the kind take it from the file name.
   */
  readFile(path: string): Promise<Blob | null>;
  /** Fine when it is missing. */
  deleteFile(path: string): Promise<void>;
  /** Whether a file or folder is there. */
  exists(path: string): Promise<boolean>;
  /** A text file shipped with the app ("assets/tmp.txt"), fetched relative to the page; null when missing. */
  readAssetText(assetPath: string): Promise<string | null>;
  /** Opens the storage ahead of its first use (at start, while the intro shows); never fails. */
  prepare?(): void;
  /** `rmdir` then `mkdir` of one folder in a single step, where the storage can (the browser's:
   *  one transaction instead of two); absent: the caller does the two. */
  emptyDir?(path: string): Promise<void>;
}
