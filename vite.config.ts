import { defineConfig } from 'vite';

// The page is served from the root of the local server; assets/ is copied as-is so that
// the card drawing and the screens can load pictures and fonts by file name.
export default defineConfig({
  base: './',
  publicDir: 'assets',
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
});
