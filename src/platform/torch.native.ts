// The torch through @capgo/capacitor-flash (the camera manager's torch mode: no camera permission
// and no camera stream). The plugin on Android resolves its switches with `{ value }`, false when
// the lamp did not change, and rejects only on a fault of its own.
import { CapacitorFlash } from '@capgo/capacitor-flash';
import type { TorchService } from './torch';
import { attempt } from './log';

/** The part of the plugin used here; the tests hand in a fake. */
export type FlashPlugin = {
  isAvailable(): Promise<{ value: boolean }>;
  switchOn(options: { intensity?: number }): Promise<unknown>;
  switchOff(): Promise<unknown>;
};

/** A switch's answer: an explicit `value: false` is a failure; nothing (the typed `void`) is success. */
const switched = (answer: unknown): boolean => (answer as { value?: unknown } | null | undefined)?.value !== false;

export function createNativeTorch(plugin: FlashPlugin = CapacitorFlash): TorchService {
  return {
    isAvailable: () => attempt('torch query', async () => (await plugin.isAvailable())?.value === true, false),
    enable: () => attempt('lighting the torch', async () => switched(await plugin.switchOn({ intensity: 1 })), false),
    disable: () => attempt('putting the torch out', async () => switched(await plugin.switchOff()), false),
  };
}
