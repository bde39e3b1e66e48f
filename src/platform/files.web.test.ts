/*
 * Runs the browser's file storage through writes, removals and emptying, and checks the path
 * normaliser by itself. Each storage case works in a store of its own name, so nothing it leaves
 * behind reaches another. The service logs failures instead of throwing, so a case learns whether
 * a step worked only by looking afterwards with `exists`, `readDir` and `readFile`.
 */
import { describe, expect, it } from 'vitest';
import { createWebFiles } from './files.web';
import { normalizePath } from './file-paths';

let n = 0;
const fresh = () => createWebFiles(`files-test-${++n}`);
/**
 * Null is passed on, so a missing file can't be taken for an empty one.
 */
const text = async (b: Blob | null) => (b ? await b.text() : null);

describe('web files', () => {
  it('round-trips a file with its type and lists folders made implicitly by a write', async () => {
    const files = fresh();
    await files.writeFile('/data/tmp/a/1.jpg', new Blob(['photo'], { type: 'image/jpeg' }));
    await files.writeFile('/data/tmp/2.pdf', new Blob(['pdf']));

    const back = await files.readFile('/data/tmp/a/1.jpg');
    expect([await text(back), back?.type]).toEqual(['photo', 'image/jpeg']);
    // Sorted direct entries only: "a" exists through the write below it, and its 1.jpg is not
    // listed here.
    expect(await files.readDir('/data/tmp')).toEqual(['2.pdf', 'a']);
    expect(await files.readDir('/data')).toEqual(['tmp']);
    expect(await files.exists('/data/tmp/a')).toBe(true);
    expect(await files.readFile('/data/tmp/a')).toBeNull(); // a folder is no file
    expect(await files.readDir('/data/none')).toEqual([]);
  });

  it('removes a folder with everything below it, and not a sibling that shares its name as a prefix', async () => {
    const files = fresh();
    await files.mkdir('/data/tempImgDirName/sub');
    await files.writeFile('/data/tempImgDirName/sub/x.png', new Blob(['x']));
    // A removal matching the bare prefix "/data/tempImgDirName" would take this file too; the
    // match must end at a folder boundary.
    await files.writeFile('/data/tempImgDirNameOld/y.png', new Blob(['y']));

    await files.rmdir('/data/tempImgDirName');
    await files.rmdir('/data/tempImgDirName'); // missing: fine

    expect(await files.exists('/data/tempImgDirName')).toBe(false);
    expect(await files.readFile('/data/tempImgDirName/sub/x.png')).toBeNull();
    expect(await text(await files.readFile('/data/tempImgDirNameOld/y.png'))).toBe('y');

    await files.mkdir('/data/tempImgDirName');
    await files.mkdir('/data/tempImgDirName'); // exists: fine
    expect(await files.exists('/data/tempImgDirName')).toBe(true);
    expect(await files.readDir('/data/tempImgDirName')).toEqual([]);
  });

  it('empties a folder in one step: gone below it, the folder itself there, a prefix sibling kept', async () => {
    const files = fresh();
    await files.writeFile('/data/tempImgDirName/sub/x.png', new Blob(['x']));
    await files.writeFile('/data/tempImgDirName/a.jpg', new Blob(['a']));
    await files.writeFile('/data/tempImgDirNameOld/y.png', new Blob(['y']));
    await files.emptyDir!('/data/tempImgDirName');
    expect(await files.exists('/data/tempImgDirName')).toBe(true);
    expect(await files.readDir('/data/tempImgDirName')).toEqual([]);
    expect(await text(await files.readFile('/data/tempImgDirNameOld/y.png'))).toBe('y');
    await files.emptyDir!('/data/deep/new/dir'); // missing, parents too: made
    expect(await files.readDir('/data/deep')).toEqual(['new']);
    expect(await files.exists('/data/deep/new/dir')).toBe(true);
  });

  // A relative path starts from the root's parts: "../x" begins as [data], loses it to "..", ends
  // as [x] and is refused. "/data/.." ends with no parts, fewer than the root's one.
  it.each([
    ['/data/a//b/./c/', '/data/a/b/c'],
    ['a/b', '/data/a/b'], // relative to the documents folder
    ['/data/a/../b', '/data/b'],
    ['/data', '/data'],
    ['/data/..', null],
    ['/database/x', null], // shares the root's letters, not its folder
    ['../x', null],
    ['/etc/passwd', null],
  ])('normalises %s to %s', (path, expected) => {
    expect(normalizePath(path)).toBe(expected);
  });
});
