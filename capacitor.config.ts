import type { CapacitorConfig } from '@capacitor/cli';

/** The design's screen background, behind the web view while the app loads. */
const screenBackground = '#f5f5f5';

const config: CapacitorConfig = {
  appId: 'academy.zorvana.app',
  appName: 'Zorvana',
  webDir: 'dist',
  // Release builds must not copy console output (which may name requests) to the device log.
  loggingBehavior: 'debug',
  backgroundColor: screenBackground,
  plugins: {
    SystemBars: {
      // The app pads its bars with env(safe-area-inset-*) under viewport-fit=cover; on older
      // Android web views, whose insets read 0, the shell pads the web view instead.
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      // Dark icons: every screen's top is light.
      style: 'LIGHT',
    },
  },
};

export default config;
