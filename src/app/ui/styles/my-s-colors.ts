// Further colour constants (0xAARRGGBB) that pages use beside the palette.
import type { Argb } from '../../../engine/builders/style-types';

export const MySColors = {
  c808080: 0xff808080,
  c9F9F9F: 0xff9f9f9f,
  c3D3D3D: 0xff3d3d3d,
  cF6F6F6: 0xfff6f6f6,
  c8AB439: 0xff8ab439,
  c012533: 0xff012533,
} as const satisfies Record<string, Argb>;
