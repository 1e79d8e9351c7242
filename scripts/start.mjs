// Builds the web app and serves it with the platform stand-in and its demo data from one origin.
import {spawnSync, spawn} from 'node:child_process';

const port = process.env.PORT ?? '8080';
// the normal build: no test hooks; only its warnings and errors are shown
const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'production', '--logLevel', 'warn'],
  {stdio: 'inherit'},
);
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
const server = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--port', port, '--static', 'dist-web'],
  {stdio: 'inherit'},
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', code => process.exit(code ?? 0));
