import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'academy.zorvana.app',
  appName: 'Zorvana',
  webDir: 'dist',
  // Release builds must not copy console output (which may name requests) to the device log.
  loggingBehavior: 'debug',
};

export default config;
