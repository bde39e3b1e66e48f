// @vitest-environment node
// The lint rules that keep app/ layered: an import against the order, and a ring of value imports,
// fail `npm run lint`. Each case lints a file of the tree with other content, as an edit would.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the layers of app/', () => {
  it.each([
    ['the server API naming the session model', 'src/app/solver/settings.ts', "import type { UserData } from '../core/user-data';\nexport type T = UserData;\n"],
    ['app/core importing a pop-up when asked', 'src/app/core/html.tsx', "export const later = () => import('../ui/popups/alerts');\n"],
    ['app/core importing a page', 'src/app/core/html.tsx', "export { loadNachPage } from '../pages/page-index';\n"],
    ['app/ui importing a page', 'src/app/ui/hosts.ts', "import { loadNachPage } from '../pages/page-index';\nexport const l = loadNachPage;\n"],
  ])('refuses %s', async (_what, file, code) => {
    expect(await rulesBroken(file, code)).toContain('import-x/no-restricted-paths');
  }, 30_000);

  it('lets a layer import the ones below it', async () => {
    const code = "import { readText } from '../solver/readers';\nimport type { PopUpHost } from '../core/app-ui';\nexport const r = readText;\nexport type H = PopUpHost;\n";
    expect(await rulesBroken('src/app/ui/hosts.ts', code)).toEqual([]);
  }, 30_000);
});

describe('rings of imports', () => {
  // app-ui.ts is imported by my-app.tsx: importing my-app back closes a ring.
  const file = 'src/app/core/app-ui.ts';

  it('refuses a ring of value imports', async () => {
    expect(await rulesBroken(file, "import { MyApp } from './my-app';\nexport const m = MyApp;\n")).toContain('import-x/no-cycle');
  }, 30_000);

  it.each([
    ['a type import', "import type { MyApp } from './my-app';\nexport type M = MyApp;\n"],
    ['an import() run later', "export const later = () => import('./my-app');\n"],
  ])('lets %s close one', async (_what, code) => {
    expect(await rulesBroken(file, code)).toEqual([]);
  }, 30_000);
});
