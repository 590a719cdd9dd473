/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { colourSchemePlugin } from './build/colour_scheme_plugin.ts';
import { entryNotPreloaded } from './build/entry_not_preloaded.ts';
import { firstScreenPreloadsPlugin } from './build/first_screen_preloads.ts';
import { firstScreens, neutralPaint } from './build/first_screens.ts';
import { guestFirstScreenPlugin } from './build/guest_first_screen.ts';
import { memberFirstScreenPlugin } from './build/member_first_screen.ts';
import { neutralFirstPaintPlugin } from './build/neutral_first_paint.ts';
import { releaseSettingsPlugin } from './build/release_settings.ts';
import { webAppPlugin } from './build/web_app_plugin.ts';

const brandGreen = 0xff38b54d;
// Set by scripts/build_shells.mjs: the phone shells carry their own files (no service worker) and reach the service over https only.
const forPhoneShells = process.env.BUILD_FOR_PHONE_SHELLS === '1';

export default defineConfig(({ mode }) => {
  const entry = entryNotPreloaded();
  return {
    // Relative paths, so the same build runs from the Capacitor shell and from any web folder.
    base: './',
    // Only the shells' build loads Capacitor (src/core/helpers/device/platform.ts); the web's leaves it out.
    define: { 'import.meta.env.VITE_FOR_PHONE_SHELLS': JSON.stringify(forPhoneShells) },
    plugins: [
      react(),
      entry.plugin,
      colourSchemePlugin(brandGreen, { surfaceContainerHigh: '#ffffff' }),
      releaseSettingsPlugin({ forPhoneShells }),
      webAppPlugin({ disabled: forPhoneShells }),
      firstScreenPreloadsPlugin(firstScreens),
      neutralFirstPaintPlugin(neutralPaint),
      guestFirstScreenPlugin({
        module: 'src/guest_first_screen.tsx',
        disabled: forPhoneShells,
      }),
      memberFirstScreenPlugin({
        module: 'src/member_first_screen.ts',
        disabled: forPhoneShells,
      }),
    ],
    // Runtime files live under public/assets/…; the bundler's output must not collide with them.
    // Every browser that the app supports preloads modules itself.
    build: {
      assetsDir: 'static',
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      modulePreload: { polyfill: false, resolveDependencies: entry.resolveDependencies },
    },
    server: { port: Number(process.env.PORT) || 5173, strictPort: true },
    preview: { port: Number(process.env.PORT) || 4173, strictPort: true },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // The academy's own time zone, two hours from UTC, so that a day taken in the wrong zone moves.
      env: { TZ: 'Africa/Cairo' },
      // Limits for a hang, not for speed: on a machine busy with other work the slowest tests (services on
      // disk, whole tabs drawn, the command line started) take many times what they take on an idle one.
      testTimeout: 60_000,
      hookTimeout: 60_000,
    },
  };
});
