import type { BackKeyService } from './back-key';
import type { ExternalService } from './external';
import type { FilesService } from './files';
import type { HttpService } from './http';
import type { KeyboardService } from './keyboard';
import type { KeyStoreService } from './key-store';
import type { LifecycleService } from './lifecycle';
import type { NetworkService } from './network';
import type { OrientationService } from './orientation';
import type { PickerService } from './picker';
import type { SafeAreaService } from './safe-area';
import type { StatusBarService } from './status-bar';
import type { TextZoomService } from './text-zoom';
import type { TorchService } from './torch';

/**
 * The device services the app uses. Every method resolves, never rejects: a failing device call
 * is logged and becomes a no-op or a safe value. The one exception is `keyStore.encrypt`.
 */
export interface Platform {
  /** Runs inside the Android shell (else: a browser or the tests). */
  isNative: boolean;
  /** The request layer's exchanges with the servers. */
  http: HttpService;
  network: NetworkService;
  files: FilesService;
  orientation: OrientationService;
  statusBar: StatusBarService;
  textZoom: TextZoomService;
  keyboard: KeyboardService;
  backKey: BackKeyService;
  external: ExternalService;
  keyStore: KeyStoreService;
  safeArea: SafeAreaService;
  lifecycle: LifecycleService;
  /** Attachments: documents, the camera, the gallery. */
  picker: PickerService;
  /** The camera's lamp, for reading a meter in the dark. */
  torch: TorchService;
}
