// Starts the stand-in server with the built app:
//   tsx server/main.ts [--port N] [--host H] [--dist DIR] [--quiet]
// Defaults: host 127.0.0.1, port $PORT or 8080, the app from dist/.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStandServer } from './app';

const USAGE = 'usage: tsx server/main.ts [--port N] [--host H] [--dist DIR] [--quiet]';

interface Args {
  port: number;
  host: string;
  quiet: boolean;
  /** The built app served at "/" (another build, e.g. one whose servers are another origin). */
  dist: string | null;
}

function parseArgs(argv: string[]): Args {
  // A PORT that is not numeric becomes NaN here and is stopped by the range check below, the same
  // check that covers --port.
  const args: Args = { port: Number(process.env.PORT ?? 8080), host: '127.0.0.1', quiet: false, dist: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Options with a value advance i themselves, so the loop does not read the value as an option.
    // A missing port value turns into NaN, a missing host or folder into an empty string, and the
    // checks after the loop reject them.
    if (arg === '--quiet') args.quiet = true;
    else if (arg === '--port') args.port = Number(argv[++i]);
    else if (arg === '--host') args.host = argv[++i] ?? '';
    else if (arg === '--dist') args.dist = argv[++i] ?? '';
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else {
      console.error(`Unknown argument "${arg}". ${USAGE}`);
      process.exit(2);
    }
  }
  // Port 0 is allowed: the system then picks a free port.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) {
    console.error(`--port must be a number 0-65535 (PORT=${process.env.PORT ?? ''}). ${USAGE}`);
    process.exit(2);
  }
  // Null means that --dist was not given and the default applies; an empty string means it came
  // without a folder.
  if (args.dist === '') {
    console.error(`--dist needs a folder. ${USAGE}`);
    process.exit(2);
  }
  if (!args.host) {
    console.error(`--host needs a value. ${USAGE}`);
    process.exit(2);
  }
  return args;
}

const args = parseArgs(process.argv.slice(2));
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A folder from --dist is resolved against the working directory, while the default dist sits
 * beside the server folder wherever the command is run.
 */
const { server } = createStandServer({ distDir: args.dist ? resolve(args.dist) : resolve(root, 'dist'), quiet: args.quiet });

// A failed bind arrives as an event, not as an exception from listen, so the handler is attached
// first. It exits with 1; bad arguments exit with 2.
server.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code === 'EADDRINUSE') console.error(`Port ${args.port} on ${args.host} is taken: stop the other server or pass --port N.`);
  else console.error(`The server could not start: ${e.message}`);
  process.exit(1);
});

server.listen(args.port, args.host, () => {
  // The port is read back from the socket because with --port 0 the requested number is not the
  // real one.
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : args.port;
  const host = args.host.includes(':') ? `[${args.host}]` : args.host;
  console.log(`Моя Вельмарин: http://${host}:${port}/`);
});
