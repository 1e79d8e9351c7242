// Browser tests: build the web app, serve it with the platform stand-in, drive Debian's chromium.
import {spawnSync} from 'node:child_process';
import {existsSync, readdirSync} from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import {buildWeb, startStandIn} from '../scripts/webApp.mjs';

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) {
        return candidate;
      }
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const only = process.argv.slice(2);
const chromium = findChromium();
// the build for browser tests carries their hooks (web/e2eHooks.ts)
const built = buildWeb(['--mode', 'e2e']);
if (built !== 0) {
  process.exit(built ?? 1);
}
const port = await freePort();
const {child: server} = await startStandIn([
  '--port',
  String(port),
  '--static',
  'dist-web',
  '--big-event-size',
  '200',
]);
const files = readdirSync('e2e')
  .filter(name => name.endsWith('.test.ts'))
  // `node e2e/run.mjs login events` runs only the files whose names hold one of the words.
  .filter(name => only.length === 0 || only.some(word => name.includes(word)))
  .map(name => path.join('e2e', name));
const tests = spawnSync(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_URL: `http://127.0.0.1:${port}`,
      CHROMIUM_PATH: chromium,
    },
  },
);
server.kill();
process.exit(tests.status ?? 1);
