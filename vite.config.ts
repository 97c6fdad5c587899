import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { precompress } from './server/build/precompress.ts';

/** The built files get their brotli and gzip copies once everything is written. */
const compressedCopies = (): Plugin => ({
  name: 'compressed-copies',
  apply: 'build',
  writeBundle: {
    sequential: true,
    order: 'post',
    async handler(opts) {
      await precompress(path.resolve(opts.dir ?? 'dist'));
    },
  },
});

/** A screen's markup file without its comments, each run of blanks one (which the page renders the same; no screen uses <pre>). */
const compactMarkup = (file: string) => fs.readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '').replace(/\s+/g, ' ').trim();

/** The unit tests read the screens' markup files as text, compacted as the page carries them. */
function compactScreenMarkup(): Plugin {
  const screen = /\/src\/[a-z]+\/markup\/[^/]+\.html\?raw$/;
  return {
    name: 'compact-screen-markup',
    enforce: 'pre',
    load(id) {
      if (!screen.test(id)) return null;
      return `export default ${JSON.stringify(compactMarkup(id.replace(/\?raw$/, '')))};`;
    },
  };
}

/**
 * The screens' static markup goes into the page, not into its script: one inert template per
 * screen, named by its file, which the script puts in place when it builds the page.
 */
function screenTemplates(): Plugin {
  const src = fileURLToPath(new URL('./src', import.meta.url));
  return {
    name: 'screen-templates',
    transformIndexHtml() {
      const files = fs.readdirSync(src, { withFileTypes: true }).filter((d) => d.isDirectory() && fs.existsSync(path.join(src, d.name, 'markup')))
        .flatMap((d) => fs.readdirSync(path.join(src, d.name, 'markup')).filter((f) => f.endsWith('.html')).sort().map((f) => path.join(src, d.name, 'markup', f)));
      return files.map((file) => ({ tag: 'template', attrs: { 'data-screen': path.basename(file, '.html') }, children: compactMarkup(file), injectTo: 'body' as const }));
    },
  };
}

/** Entries built as scripts of their own under a fixed name, at the page's root. */
const PLAIN_SCRIPTS = new Set(['phone-files-sw', 'first-taps']);

// The page is served from the root of the local server; assets/ is copied as-is so that
// the card drawing and the screens can load pictures and fonts by file name.
export default defineConfig({
  base: './',
  publicDir: 'assets',
  plugins: [compactScreenMarkup(), screenTemplates(), compressedCopies()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // Every browser the app runs in knows module preloads: no stand-in for them in the entry.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The bundler's report of slow plugins would name the compressed copies on every build on
      // a machine with few cores: brotli at its best setting is most of the build's time, by
      // design (done once here so that the server never compresses). No other plugin comes near.
      checks: { bundlerTimings: false },
      onLog(level, log, handler) {
        // The Dropbox SDK takes `crypto` and `util` from Node only when it runs outside a page, in
        // a branch a page never takes; the page rightly gets Vite's empty stand-ins for the two.
        if (log.plugin === 'rolldown:vite-resolve' && /^Module "(crypto|util)" has been externalized for browser compatibility, imported by "[^"]*\/node_modules\/dropbox\//.test(log.message)) return;
        handler(level, log);
      },
      // The simulated phone's file server is a service worker of its own, at the page's root;
      // the keeper of the taps made before the app has started is a plain script the page names.
      input: { index: 'index.html', 'phone-files-sw': 'src/platform/phoneFilesWorker.ts', 'first-taps': 'src/platform/firstTaps.ts' },
      output: {
        entryFileNames: (chunk) => (PLAIN_SCRIPTS.has(chunk.name) ? `${chunk.name}.js` : 'assets/[name]-[hash].js'),
        // Each language's texts are a chunk of their own, named after the language.
        chunkFileNames: (chunk) => {
          const language = /\/src\/text\/tables\/([a-z]{2})\/index\.ts$/.exec(chunk.facadeModuleId ?? '')?.[1];
          return language ? `assets/texts-${language}-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
});
