import { launch, phoneContext, openPage } from './lib/browser';
import { startServers } from './lib/server';
const s = await startServers(process.cwd(), process.cwd() + '/bench/out/site');
const b = await launch(); const ctx = await phoneContext(b);
const p = await openPage(ctx, {}, 1);
p.page.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()); });
await p.page.goto(s.plain + 'bench/#nav'); await p.page.waitForTimeout(3000);
console.log(p.errors);
await b.close(); s.stop();
