// The temporary folder for copies of request attachments: "tempImgDirName" in the documents folder,
// emptied at every start, after every sent request and when a new request is begun.
import { generalApp, hasGeneralApp } from '../../engine/general/general-app';
import { platform } from '../../platform';

/** The folder on disk is literally called so. */
const TEMP_NAME = 'tempImgDirName';

/** The emptying started ahead of its step: the folder it has emptied ('' when it failed). */
let early: Promise<string> | null = null;

/** Deletes the folder with all its content, then makes it again. */
async function empty(path: string): Promise<void> {
  const files = platform.files;
  if (files.emptyDir) return files.emptyDir(path);
  await files.rmdir(path);
  await files.mkdir(path);
}

/**
 * Starts emptying the folder now (at the start, while the first frames and the intro show), so
 * that the start's own step finds it done: the step still comes in its turn and awaits it. Only
 * the next `locateEmptied` takes it; a later one (after a reset) empties the folder itself.
 */
export function emptyTempFolderEarly(): void {
  early ??= (async () => {
    const path = `${await platform.files.documentsDir()}/${TEMP_NAME}`;
    await empty(path);
    return path;
  })().catch((e: unknown) => {
    console.warn('emptying the temporary folder ahead of the start failed', e);
    return '';
  });
}

export class TempFolder {
  /** The folder on disk is literally called so. */
  readonly name = TEMP_NAME;
  /** The folder's path; set once by `locateEmptied`. */
  path = '';

  /** Finds the folder in the documents folder and empties it: nothing of an earlier run stays. */
  async locateEmptied(): Promise<void> {
    this.path = `${hasGeneralApp() ? generalApp().generalAppDir : await platform.files.documentsDir()}/${this.name}`;
    const ahead = early;
    early = null;
    if (ahead && (await ahead) === this.path) return;
    await this.clear();
  }

  /** Deletes the folder with all its content, then makes it again. */
  async clear(): Promise<void> {
    await empty(this.path);
  }
}
