// Benchmarks run in plain Node: the platform modules resolve to their test stand-ins, as they do
// under Jest, since the native ones load React Native.
import Module from 'node:module';
import path from 'node:path';

const platformDir = path.resolve(__dirname, '../src/platform');

type Resolve = (
  request: string,
  parent: {filename?: string} | undefined,
  ...rest: unknown[]
) => string;
const moduleWithResolver = Module as unknown as {_resolveFilename: Resolve};
const resolve = moduleWithResolver._resolveFilename;

moduleWithResolver._resolveFilename = function (request, parent, ...rest) {
  if (parent?.filename && request.startsWith('.')) {
    const target = path.resolve(path.dirname(parent.filename), request);
    if (path.dirname(target) === platformDir && !path.extname(target)) {
      return resolve.call(this, `${target}.stub`, parent, ...rest);
    }
  }
  return resolve.call(this, request, parent, ...rest);
};
