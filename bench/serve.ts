// The bench's server process: two independent stand-in servers on free ports of 127.0.0.1, each
// serving the bench's site (the app build, the bench pages, the references). Two ports are two
// origins, so two separate browser storages: one never holds a session (start-up without one),
// the other keeps the session the bench logs in with once.
//   tsx bench/serve.ts --site DIR
// Prints one JSON line: {"plain":"http://127.0.0.1:P1/","session":"http://127.0.0.1:P2/"}.
import type { AddressInfo } from 'node:net';
import { createStandServer } from '../server/app';

const i = process.argv.indexOf('--site');
const site = i >= 0 ? process.argv[i + 1] : undefined;
if (!site) {
  console.error('usage: tsx bench/serve.ts --site DIR');
  process.exit(2);
}

function listen(): Promise<string> {
  const { server } = createStandServer({ distDir: site, quiet: true });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`));
  });
}

const [plain, session] = await Promise.all([listen(), listen()]);
console.log(JSON.stringify({ plain, session }));
// The parent ends this process; should it die first, stdin closes and this process goes too.
process.stdin.resume();
process.stdin.on('end', () => process.exit(0));
