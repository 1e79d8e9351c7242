import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {defineConfig} from 'vite';
import {VitePWA} from 'vite-plugin-pwa';
import app from './app.json' with {type: 'json'};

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

// Requests the worker leaves to the network: the platform's API, the stand-in's controls,
// sign-on providers and server files. The app's own database is the offline store.
const NEVER_FROM_CACHE = [
  /^\/[a-z]{2}\/api\//,
  // single sign-on returns here with its code in the query, which the stored copy would not match
  /^\/oauth-callback\.html/,
  /^\/__control/,
  /^\/oidc\//,
  /\/oauth2\//,
  /^\/uploads\//,
  /^\/demo-assets\//,
];

const svgTouchSound = path.resolve(here, 'web/svgTouchSound.ts');

// react-native-svg requires its Android touch sound unconditionally; the development server's
// dependency pre-bundling does not apply resolve.alias to a package's relative imports
const svgTouchSoundPlugin = {
  name: 'svg-touch-sound',
  resolveId(source: string) {
    return /(^|\/)fabric\/NativeSvgSoundModule(\.js)?$/.test(source)
      ? svgTouchSound
      : null;
  },
};

export default defineConfig({
  root: 'web',
  plugins: [
    // The service worker keeps every file of the build, so the app starts without a network.
    // A new release installs beside the running one and takes over at the next start, which
    // reloads the page once; the session and the local database live in the browser's
    // storage, which the worker does not touch.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: app.displayName,
        short_name: app.displayName,
        description: app.displayName,
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#6453E7',
        background_color: '#F7F7FA',
        icons: [
          {src: 'icon-192.png', sizes: '192x192', type: 'image/png'},
          {src: 'icon-512.png', sizes: '512x512', type: 'image/png'},
          {
            src: 'icon-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
          {src: 'icon.svg', sizes: 'any', type: 'image/svg+xml'},
        ],
      },
      workbox: {
        // the pages and every built file; the manifest and its icons are added by the plugin
        globPatterns: ['*.html', 'assets/**'],
        // the countries database (3.7 MB) and the QR decoder are needed offline too
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // names under assets/ change with their content already
        dontCacheBustURLsMatching: /^assets\//,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: NEVER_FROM_CACHE,
        cleanupOutdatedCaches: true,
        // a new release's worker takes over as soon as it has stored its files (the page then
        // reloads once), and the first page is served by the worker too, so its later chunks
        // load offline
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ],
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
              name: 'watermelondb',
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
        replacement: svgTouchSound,
      },
    ],
    extensions,
  },
  // dev server only: dependency pre-bundling does not use resolve.extensions
  optimizeDeps: {
    rolldownOptions: {resolve: {extensions}, plugins: [svgTouchSoundPlugin]},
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
