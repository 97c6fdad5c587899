import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { precompress } from './server/build/precompress';

/** The built files get their brotli and gzip copies once everything is written. */
const compressedCopies = (): Plugin => ({
  name: 'compressed-copies',
  apply: 'build',
  writeBundle: { sequential: true, order: 'post', handler: (opts) => void precompress(path.resolve(opts.dir ?? 'dist')) },
});

/**
 * The screens' static markup goes into the first page's script: its comments are dropped and
 * each run of blanks becomes one (which the page renders the same; no screen uses <pre>).
 */
function compactScreenMarkup(): Plugin {
  const screen = /\/src\/[a-z]+\/markup\/[^/]+\.html\?raw$/;
  return {
    name: 'compact-screen-markup',
    enforce: 'pre',
    load(id) {
      if (!screen.test(id)) return null;
      const html = fs.readFileSync(id.replace(/\?raw$/, ''), 'utf8');
      return `export default ${JSON.stringify(html.replace(/<!--[\s\S]*?-->/g, '').replace(/\s+/g, ' ').trim())};`;
    },
  };
}

// The page is served from the root of the local server; assets/ is copied as-is so that
// the card drawing and the screens can load pictures and fonts by file name.
export default defineConfig({
  base: './',
  publicDir: 'assets',
  plugins: [compactScreenMarkup(), compressedCopies()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // The simulated phone's file server is a service worker of its own, at the page's root.
      input: { index: 'index.html', 'phone-files-sw': 'src/platform/phoneFilesWorker.ts' },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'phone-files-sw' ? 'phone-files-sw.js' : 'assets/[name]-[hash].js'),
        // Each language's texts are a chunk of their own, named after the language.
        chunkFileNames: (chunk) => {
          const language = /\/src\/text\/tables\/([a-z]{2})\/index\.ts$/.exec(chunk.facadeModuleId ?? '')?.[1];
          return language ? `assets/texts-${language}-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
});
