// The app's one way to the device. Everything above imports `platform` from here and never a
// Capacitor plugin or a browser device API directly.
import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { createNativePlatform } from './native';
import { createWebPlatform } from './web';

export const platform: Platform = Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();

export type { Platform } from './platform';
export type { BackKeyService } from './back-key';
export type { ExternalService } from './external';
export type { FilesService } from './files';
export type { HttpExchange, HttpRequest, HttpService } from './http';
export type { KeyboardService } from './keyboard';
export type { KeyStoreService } from './key-store';
export type { LifecycleService } from './lifecycle';
export type { NetworkService } from './network';
export type { OrientationService } from './orientation';
export type { PickSource, PickedFile, PickerService } from './picker';
export type { SafeAreaPadding, SafeAreaService } from './safe-area';
export type { StatusBarService } from './status-bar';
export type { TextZoomService } from './text-zoom';
export { EMULATED_KEYBOARD_SHARE } from './keyboard.web';
export { DOCUMENTS_ROOT } from './file-paths';
