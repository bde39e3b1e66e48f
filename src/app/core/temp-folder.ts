// The temporary folder for copies of request attachments: "tempImgDirName" in the documents folder,
// emptied at every start, after every sent request and when a new request is begun.
import { generalApp, hasGeneralApp } from '../../engine/general/general-app';
import { platform } from '../../platform';

export class TempFolder {
  /** The folder on disk is literally called so. */
  readonly name = 'tempImgDirName';
  /** The folder's path; set once by `locateEmptied`. */
  path = '';

  /** Finds the folder in the documents folder and empties it: nothing of an earlier run stays. */
  async locateEmptied(): Promise<void> {
    this.path = `${hasGeneralApp() ? generalApp().generalAppDir : await platform.files.documentsDir()}/${this.name}`;
    await this.clear();
  }

  /** Deletes the folder with all its content, then makes it again. */
  async clear(): Promise<void> {
    await platform.files.rmdir(this.path);
    await platform.files.mkdir(this.path);
  }
}
