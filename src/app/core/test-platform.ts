// The platform for unit tests of the application object: files in (fake) IndexedDB, fakes for the
// network, keyboard and outside world. It imports nothing that imports the platform module, so a
// `vi.mock` factory can load it.
import { createWebFiles } from '../../platform/files.web';
import { createWebHttp } from '../../platform/http.web';

export interface FakePlatformState {
  kinds: string[];
  opened: string[];
}

export const fakeState: FakePlatformState = { kinds: ['wifi'], opened: [] };

let seq = 0;

/** The `platform` module for `vi.mock`; a fresh files database per test file. */
export function fakePlatformModule() {
  const files = createWebFiles(`test-files-${++seq}-${Math.random()}`);
  files.readAssetText = async () => '';
  return {
    platform: {
      isNative: false,
      http: createWebHttp(),
      network: { getConnectionKinds: async () => fakeState.kinds, onChange: () => () => {} },
      files,
      keyboard: { onAvailableHeight: () => () => {}, hide: async () => {} },
      safeArea: { getPadding: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) },
      lifecycle: { onStateChange: () => () => {} },
      keyStore: {
        encrypt: async (s: string) => `enc:${s}`,
        decrypt: async (s: string) => (s.startsWith('enc:') ? s.slice(4) : null),
        clear: async () => {},
      },
      external: { openUrl: async (u: string) => void fakeState.opened.push(u) },
      backKey: { onBack: () => () => {} },
    },
  };
}

