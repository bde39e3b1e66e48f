// No camera or file-picker plugin is installed in the Android shell. Capacitor's web view serves
// <input type="file"> itself (its chrome client opens the file chooser, and the camera for a
// `capture` input), so the device uses the web pickers. The one thing lost is the 10-second limit
// of a camera video: that needs a capture intent with EXTRA_DURATION_LIMIT, i.e. a plugin.
import type { PickerService } from './picker';
import { createWebPicker } from './picker.web';

export function createNativePicker(): PickerService {
  return createWebPicker();
}
