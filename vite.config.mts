import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {defineConfig} from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

const dev = process.env.NODE_ENV !== 'production';
// platform extensions first, like Metro does for web
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export default defineConfig({
  root: 'web',
  build: {
    outDir: '../dist-web',
    emptyOutDir: true,
    rolldownOptions: {
      // Libraries marking their modules "use client" mean nothing here: there is no server
      // rendering, so the bundler dropping the directive is expected.
      onLog(level, log, handler) {
        if (
          log.code === 'MODULE_LEVEL_DIRECTIVE' &&
          log.message.includes('"use client"')
        ) {
          return;
        }
        handler(level, log);
      },
      output: {
        // the libraries every start needs, in chunks of their own: none over the size warning,
        // fetched in parallel and kept cached across app releases that do not change them
        codeSplitting: {
          groups: [
            {
              name: 'react-dom',
              test: /node_modules[\\/](react-dom|scheduler)[\\/]/,
            },
            {
              name: 'react-native-web',
              test: /node_modules[\\/](react-native-web|inline-style-prefixer|css-in-js-utils|styleq|postcss-value-parser|fbjs|memoize-one|nullthrows)[\\/]/,
            },
            {
              name: 'database',
              test: /node_modules[\\/](@nozbe[\\/]watermelondb|rxjs|lokijs)[\\/]/,
            },
          ],
        },
      },
      input: {
        main: path.resolve(here, 'web/index.html'),
        // the page single sign-on returns to in the browser build
        callback: path.resolve(here, 'web/oauth-callback.html'),
      },
    },
  },
  resolve: {
    alias: [
      {find: /^react-native$/, replacement: 'react-native-web'},
      // react-native-svg requires its Android touch sound unconditionally
      {
        find: /^\.\.\/fabric\/NativeSvgSoundModule$/,
        replacement: path.resolve(here, 'web/svgTouchSound.ts'),
      },
    ],
    extensions,
  },
  // dev server only: dependency pre-bundling does not use resolve.extensions
  optimizeDeps: {
    rolldownOptions: {resolve: {extensions}},
  },
  server: {
    proxy: {
      '^/[a-z]{2}/api/': 'http://127.0.0.1:8081',
      '/__control': 'http://127.0.0.1:8081',
    },
  },
  define: {
    __DEV__: JSON.stringify(dev),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(dev ? 'development' : 'production'),
  },
});
