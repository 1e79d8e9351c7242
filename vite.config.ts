import path from 'path';
import {defineConfig} from 'vite';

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
      input: {
        main: path.resolve(__dirname, 'web/index.html'),
        // the page single sign-on returns to in the browser build
        callback: path.resolve(__dirname, 'web/oauth-callback.html'),
      },
    },
  },
  resolve: {
    alias: [
      {find: /^react-native$/, replacement: 'react-native-web'},
      // react-native-svg requires its Android touch sound unconditionally
      {
        find: /^\.\.\/fabric\/NativeSvgSoundModule$/,
        replacement: path.resolve(__dirname, 'web/svgTouchSound.ts'),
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
