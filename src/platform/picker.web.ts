// The pickers through a hidden <input type="file">: the browser's chooser, and on a phone the
// camera or the gallery the `accept`/`capture` pair asks for. A video taken here has no length
// limit: an input cannot set one.
import type { PickSource, PickedFile, PickerService } from './picker';

/** `capture` absent: the chooser (gallery or files); present: the camera straight away. */
export const pickInputs: Record<PickSource, { accept: string; capture?: 'environment' | 'user' }> = {
  document: { accept: 'application/pdf,.pdf' },
  cameraPhoto: { accept: 'image/*', capture: 'environment' },
  cameraVideo: { accept: 'video/*', capture: 'environment' },
  galleryPhoto: { accept: 'image/*' },
  galleryVideo: { accept: 'video/*' },
};

export function createWebPicker(doc: Document = document): PickerService {
  let pending: { input: HTMLInputElement; finish: (f: PickedFile | null) => void } | null = null;

  return {
    pick(source) {
      pending?.finish(null);
      return new Promise<PickedFile | null>((resolve) => {
        let input: HTMLInputElement;
        try {
          input = doc.createElement('input');
          input.type = 'file';
          input.accept = pickInputs[source].accept;
          const capture = pickInputs[source].capture;
          if (capture) input.setAttribute('capture', capture);
          input.style.display = 'none';
          input.setAttribute('data-testid', 'file-picker');
          input.setAttribute('data-source', source);
        } catch (e) {
          console.error('the file picker could not be made', e);
          resolve(null);
          return;
        }
        const finish = (f: PickedFile | null) => {
          if (pending?.input === input) pending = null;
          input.remove();
          resolve(f);
        };
        pending = { input, finish };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? { name: file.name, data: file } : null);
        });
        // Chromium (and the Android web view) report a closed chooser; elsewhere the next pick ends it.
        input.addEventListener('cancel', () => finish(null));
        doc.body.appendChild(input);
        try {
          input.click();
        } catch (e) {
          console.error('the file picker did not open', e);
          finish(null);
        }
      });
    },
  };
}
