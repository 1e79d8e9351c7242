// `npm run server`: the platform stand-in on 127.0.0.1.
//   --port N (8080)  --seed S (1)  --big-event-size N (50000)  --page-size N (20)
//   --static DIR (serve the web build at "/")  --anchor-day YYYY-MM-DD (today)
import {DEFAULTS, startServer} from './index';

/**
 * Takes both "--port 9000" and "--port=9000". A repeated option keeps its last value.
 */
function parseArgs(argv: string[]): Record<string, string> {
  const args: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) {
      throw new Error(`Unexpected argument "${arg}"`);
    }
    // Split at the first "=", so the value may itself contain one.
    const eq = arg.indexOf('=');
    if (eq > 0) {
      args[arg.slice(2, eq)] = arg.slice(eq + 1);
    } else {
      const value = argv[i + 1];
      // A following option does not count as a value, so "--static --port 9000" is an error. A
      // value such as "-5" passes here and is left to wholeNumber.
      if (value === undefined || value.startsWith('--')) {
        throw new Error(`Missing value for ${arg}`);
      }
      args[arg.slice(2)] = value;
      // Steps over the value just taken, which would otherwise be refused as an unexpected
      // argument.
      i++;
    }
  }
  return args;
}

function wholeNumber(
  args: Record<string, string>,
  name: string,
  fallback: number,
): number {
  const text = args[name];
  if (text === undefined) {
    return fallback;
  }
  const value = Number(text);
  // "abc" becomes NaN and fails the integer test, as does "1.5"; "-1" fails the range test.
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`--${name} must be a whole number, got "${text}"`);
  }
  return value;
}

const KNOWN = [
  'port',
  'seed',
  'big-event-size',
  'page-size',
  'static',
  'anchor-day',
];

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // A mistyped option stops the start instead of silently leaving the default in force.
  const unknown = Object.keys(args).filter(name => !KNOWN.includes(name));
  if (unknown.length) {
    throw new Error(
      `Unknown option --${unknown[0]} (known: --${KNOWN.join(', --')})`,
    );
  }
  const anchorDay = args['anchor-day'];
  if (anchorDay !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(anchorDay)) {
    throw new Error('--anchor-day must read YYYY-MM-DD');
  }
  const server = await startServer({
    port: wholeNumber(args, 'port', DEFAULTS.port),
    seed: wholeNumber(args, 'seed', DEFAULTS.seed),
    bigEventSize: wholeNumber(args, 'big-event-size', DEFAULTS.bigEventSize),
    pageSize: Math.max(1, wholeNumber(args, 'page-size', DEFAULTS.pageSize)),
    staticDir: args.static,
    anchorDay,
  });
  // the big event's attendees are made on first use; make them before announcing readiness
  server.control.stats('big');
  // Prints the bound port, which matters with --port 0.
  console.log(`listening on ${server.url}`);
  const stop = () => {
    // finally exits even when close rejects, as it does on a second signal.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  // Errors print as their message alone, without a stack, and the exit code tells scripts that the
  // start failed.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
