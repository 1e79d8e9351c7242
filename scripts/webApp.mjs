// Builds the web app and starts the platform stand-in serving it, for the browser tests and the
// browser benchmarks.
import {spawn, spawnSync} from 'node:child_process';

/** `vite build` with the given arguments (`--mode`, `--outDir`, ...); gives its exit status. */
export function buildWeb(args, options = {}) {
  return spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], {
    stdio: 'inherit',
    ...options,
  }).status;
}

/** Starts the stand-in with the given arguments; resolves once it listens, with its address. */
export function startStandIn(args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'node',
      ['--import', 'tsx', 'server/main.ts', ...args],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
        ...options,
      },
    );
    const timer = setTimeout(
      () => reject(new Error('stand-in server did not start')),
      60000,
    );
    let output = '';
    child.stdout.on('data', chunk => {
      output += String(chunk);
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve({child, url: found[1]});
      }
    });
    child.once('exit', code =>
      reject(new Error(`stand-in server exited with ${code}`)),
    );
  });
}
