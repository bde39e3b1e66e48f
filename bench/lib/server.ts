// Starts and stops the bench's server process (bench/serve.ts).
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { resolve } from 'node:path';

export interface Servers {
  /** An origin whose storage never holds a session. */
  plain: string;
  /** An origin where the bench logs in once. */
  session: string;
  stop(): void;
}

/**
 * Resolves once the child prints its first stdout line, which must be a JSON object with both
 * origins; stderr goes straight to the bench's own.
 */
export async function startServers(root: string, siteDir: string): Promise<Servers> {
  const child: ChildProcess = spawn(resolve(root, 'node_modules/.bin/tsx'), ['bench/serve.ts', '--site', siteDir], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const stop = () => {
    // No pid means the spawn failed, and a set exit code means the child has already ended, so
    // repeated calls do no harm.
    if (child.exitCode === null && child.pid !== undefined) child.kill('SIGTERM');
  };
  // Registered before the wait, so a child that misses the 30 s limit is still killed when the
  // bench exits.
  process.once('exit', stop);
  const first = await new Promise<string>((ok, fail) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => fail(new Error('the bench server did not start in 30 s')), 30_000);
    lines.once('line', (l) => {
      clearTimeout(timer);
      ok(l);
    });
    child.once('error', (e) => fail(new Error(`the bench server could not start: ${e.message}`)));
    // Once the first line has settled the promise, a later exit, such as the one `stop` causes,
    // rejects nothing.
    child.once('exit', (code) => fail(new Error(`the bench server ended (${code}) before it printed its addresses`)));
  });
  const urls = JSON.parse(first) as { plain: string; session: string };
  return { ...urls, stop };
}
