/** The app's dev and preview servers on any local port, and the Capacitor shells on Android and iOS. */
const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string): boolean {
  return localOrigin.test(origin) || origin === 'capacitor://localhost';
}
