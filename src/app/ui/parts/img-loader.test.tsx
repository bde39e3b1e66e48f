/*
 * Renders attachment tiles and request thumbnails into a real DOM host and checks what they show
 * while a picture loads, once it is there and when it fails. File reads go to an in-memory map, so
 * a test decides beforehand whether a path has a blob. Tiles are built through their builder
 * object and need time moved past a rebuild before they are checked; thumbnails are plain
 * components rendered directly. Picture events are dispatched by hand, which lets a test look at
 * the state before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, and its factory reads this map. A path
 * not stored here reads as null, which the tile handles as an unreadable file.
 */
const files = vi.hoisted(() => ({ stored: new Map<string, Blob>() }));
vi.mock('../../../platform', () => ({
  platform: {
    files: { readFile: async (p: string) => files.stored.get(p) ?? null },
    safeArea: { getPadding: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) },
  },
}));

import { render } from 'preact';
import { act } from 'preact/test-utils';
import { rootContext } from '../../../engine/builders/primal-builder';
import { tap } from '../../../engine/general/buttons/tap-test-utils';
import { EFileType, eFileTypeText } from './e-file-type';
import { ImgLoader, pdfTilePicture, ThumbnailPicture, videoTilePicture } from './img-loader';

let host: HTMLElement;
beforeEach(() => {
  // Promises stay real, so the mocked file read still settles by itself while timeouts and frames
  // wait for `frames()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  host = document.createElement('div');
  document.body.appendChild(host);
  files.stored.clear();
});
afterEach(() => {
  // Unmounted while the fake timers are still in place, so cleanup clears the same kind of timer
  // that was set.
  act(() => render(null, host));
  host.remove();
  vi.useRealTimers();
});

/** Past the frame after a rebuild. */
const frames = () => act(async () => void (await vi.advanceTimersByTimeAsync(200)));

async function showTile(fileType: EFileType, path: string) {
  // The kind and path must be set before the render, since showing the tile is what starts the
  // read.
  const tile = ImgLoader.create();
  tile.fileType = fileType;
  tile.path = path;
  tile.w = 60;
  tile.onTap = vi.fn();
  await act(async () => render(tile.defBuildWidget(rootContext) as never, host));
  await frames(); // the file read and the rebuild after it
  // Looked up on each call, because a rebuild can add or replace the image.
  const box = () => host.querySelector('[data-testid="img-loader"]') as HTMLElement;
  const img = () => box().querySelector('img');
  return { tile, box, img };
}

describe('an attachment tile', () => {
  it('shows an image file under a progress circle, then fades it in with the remove mark', async () => {
    // The blob needs some bytes: an empty one takes the failure path, with no image to find.
    files.stored.set('/data/tempImgDirName/1.jpg', new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
    const { tile, box, img } = await showTile(EFileType.image, '/data/tempImgDirName/1.jpg');
    expect(img()!.getAttribute('src')).toMatch(/^blob:/);
    expect(img()!.style.opacity).toBe('0');
    expect(box().querySelector('[data-progress]')).not.toBeNull();
    expect(tile.isLoaded).toBe(false);

    await act(async () => void img()!.dispatchEvent(new Event('load')));
    await frames();
    expect(tile.isLoaded).toBe(true);
    expect(img()!.style.opacity).toBe('1');
    expect(box().querySelector('[data-progress]')).toBeNull();
    expect(box().querySelector('[data-remove-mark]')).not.toBeNull();
  });

  it.each([
    [EFileType.video, videoTilePicture],
    [EFileType.pdf, pdfTilePicture],
  ])('shows the fixed picture of a %s file, loaded at once', async (kind, picture) => {
    // Nothing is stored for this path and nothing needs to be: a tile that is not an image skips
    // the read and is marked loaded as it builds.
    const { tile, box, img } = await showTile(kind, '/data/tempImgDirName/2.bin');
    expect(img()!.getAttribute('src')).toBe(picture);
    expect(tile.isLoaded).toBe(true);
    expect(box().querySelector('[data-remove-mark]')).not.toBeNull();
    expect(box().querySelector('[data-progress]')).toBeNull();
  });

  it('counts a file it cannot read as loaded, so it can still be removed', async () => {
    const { tile, box } = await showTile(EFileType.image, '/data/tempImgDirName/gone.jpg');
    expect(tile.isLoaded).toBe(true);
    expect(box().querySelector('[data-progress]')).toBeNull();
    expect(box().querySelector('[data-remove-mark]')).not.toBeNull();
  });

  it('hands itself to onTap', async () => {
    const { tile, box } = await showTile(EFileType.pdf, 'a.pdf');
    act(() => tap(box()));
    expect(tile.onTap).toHaveBeenCalledWith(tile);
  });

  it('names its kind in the text form "EFileType.<name>"', () => {
    expect([EFileType.image, EFileType.video, EFileType.pdf].map(eFileTypeText)).toEqual(['EFileType.image', 'EFileType.video', 'EFileType.pdf']);
  });
});

describe('a request thumbnail', () => {
  const spinner = () => host.querySelector('.img-loader-spinner');
  const img = () => host.querySelector('img')!;
  const show = (src: string) => act(() => render(<ThumbnailPicture src={src} fadeMs={200} />, host));

  // Each row is the event, then the opacity and visibility it leaves: `error` ends the wait too,
  // but keeps the image hidden.
  it.each([
    ['load', '1', 'visible'],
    ['error', '0', 'hidden'],
  ])('turns its circle until the picture fires %s, then never again', async (event, opacity, visibility) => {
    await show('https://lk.example/upload/1.png');
    expect(spinner()).not.toBeNull();
    expect(img().style.opacity).toBe('0');
    await act(async () => void img().dispatchEvent(new Event(event)));
    expect(spinner()).toBeNull();
    expect(img().style.opacity).toBe(opacity);
    expect(img().style.visibility).toBe(visibility);
    // A rebuild with the same picture keeps it as it is.
    await show('https://lk.example/upload/1.png');
    expect(spinner()).toBeNull();
  });

  it('waits anew for another picture', async () => {
    await show('https://lk.example/upload/1.png');
    await act(async () => void img().dispatchEvent(new Event('load')));
    // Rendered into the same host, so the component keeps its state; the phase returns to loading
    // because `src` differs from the one remembered.
    await show('https://lk.example/upload/2.png');
    expect(spinner()).not.toBeNull();
    expect(img().style.opacity).toBe('0');
  });
});
