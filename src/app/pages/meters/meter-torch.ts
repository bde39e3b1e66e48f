// The torch the reading page switches: the platform's, or a fake the tests put in its place.
import { platform } from '../../../platform';
import type { TorchService } from '../../../platform/torch';

let current: TorchService | null = null;

export function meterTorch(): TorchService {
  return current ?? platform.torch;
}

/** Replaces the torch (null: back to the device's). */
export function setMeterTorch(t: TorchService | null): void {
  current = t;
}
