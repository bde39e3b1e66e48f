/** Where an attachment comes from: the system file chooser, the camera, or the gallery. */
export type PickSource = 'document' | 'cameraPhoto' | 'cameraVideo' | 'galleryPhoto' | 'galleryVideo';

/** A picked file: its own name (never a device path) and its content. */
export interface PickedFile {
  name: string;
  data: Blob;
}

/**
 * The pickers of attachments. `pick` must be called inside the tap that asks for it (a browser
 * opens a chooser only from a user gesture). It resolves to null when the resident cancels, and
 * never rejects. A second `pick` while one is open ends the first with null.
 */
export interface PickerService {
  pick(source: PickSource): Promise<PickedFile | null>;
}
