/** Every compiled-in setting. Values come from the build's environment (see .env.example). */
const env = import.meta.env;

function setting(name: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export const config = {
  /** The academy service, ending in "api/v1/". */
  apiBaseUrl: setting('VITE_API_BASE_URL'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY'),
    appId: setting('VITE_FIREBASE_APP_ID'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
  },
  /** WhatsApp's click-to-chat address; the international number is appended to it. */
  whatsAppHost: setting('VITE_WHATSAPP_HOST'),
  supervisorNumbers: [
    setting('VITE_SUPERVISOR_NUMBER_1'),
    setting('VITE_SUPERVISOR_NUMBER_2'),
    setting('VITE_SUPERVISOR_NUMBER_3'),
  ] as const,
} as const;
