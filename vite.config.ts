/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { colourSchemePlugin } from './build/colour_scheme_plugin.ts';
import { releaseSettingsPlugin } from './build/release_settings.ts';

const brandGreen = 0xff38b54d;

export default defineConfig(({ mode }) => {
  return {
    // Relative paths, so the same build runs from the Capacitor shell and from any web folder.
    base: './',
    plugins: [react(), colourSchemePlugin(brandGreen, { surfaceContainerHigh: '#ffffff' }), releaseSettingsPlugin()],
    // Runtime files live under public/assets/…; the bundler's output must not collide with them.
    build: { assetsDir: 'static', outDir: mode === 'e2e' ? 'dist-e2e' : 'dist' },
    server: { port: Number(process.env.PORT) || 5173, strictPort: true },
    preview: { port: Number(process.env.PORT) || 4173, strictPort: true },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
    },
  };
});
