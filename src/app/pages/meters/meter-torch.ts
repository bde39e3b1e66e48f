// The torch the reading page switches. The platform object has no torch service yet, so the page
// takes the web one (the camera track's torch, which the Android web view also offers); tests put
// a fake in its place.
import type { TorchService } from '../../../platform/torch';
import { createWebTorch } from '../../../platform/torch.web';

let current: TorchService | null = null;

export function meterTorch(): TorchService {
  return (current ??= createWebTorch());
}

/** Replaces the torch (null: back to the device's). */
export function setMeterTorch(t: TorchService | null): void {
  current = t;
}
