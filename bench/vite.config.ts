import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/** The bench page: the real list views over controllers fed without the network. */
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  // The carousel's images.
  publicDir: '../public',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: '../node_modules/.tmp/bench-build', emptyOutDir: true, assetsDir: 'static' },
});
