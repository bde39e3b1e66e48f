/*
 * Runs `emptyTempFolderEarly` and two `locateEmptied` calls against a fake platform that only logs
 * folder operations. The log shows that the early emptying is shared by repeated calls, used up by
 * the first `locateEmptied`, and followed by a fresh emptying on the second.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants are set.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock('../../platform', () => ({
  platform: {
    files: {
      documentsDir: async () => '/data',
      rmdir: async (p: string) => void calls.push(`rmdir ${p}`),
      mkdir: async (p: string) => void calls.push(`mkdir ${p}`),
    },
  },
}));

import { TempFolder, emptyTempFolderEarly } from './temp-folder';

describe('the temporary folder at the start', () => {
  it('emptied ahead: the start step finds it done and empties nothing again; the next start empties it itself', async () => {
    emptyTempFolderEarly();
    emptyTempFolderEarly(); // once per run
    const first = new TempFolder();
    await first.locateEmptied();
    expect(first.path).toBe('/data/tempImgDirName');
    expect(calls).toEqual(['rmdir /data/tempImgDirName', 'mkdir /data/tempImgDirName']);
    // Emptied in place, since the mock's functions hold this same array.
    calls.length = 0;
    await new TempFolder().locateEmptied(); // after a reset
    expect(calls).toEqual(['rmdir /data/tempImgDirName', 'mkdir /data/tempImgDirName']);
  });
});
