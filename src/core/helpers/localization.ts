import i18next from 'i18next';
import HttpBackend from 'i18next-http-backend';

export const supportedLocales = ['ar-EG'] as const;
const startLocale = 'ar-EG';
const savedLocaleKey = 'locale';

function savedLocale(): string | undefined {
  const saved = localStorage.getItem(savedLocaleKey);
  return supportedLocales.find((locale) => locale === saved);
}

/** Loads the translations of the saved (or the start) locale and remembers it. */
export async function initLocalization(): Promise<void> {
  const locale = savedLocale() ?? startLocale;
  await i18next.use(HttpBackend).init({
    lng: locale,
    fallbackLng: false,
    supportedLngs: [...supportedLocales],
    load: 'currentOnly',
    backend: { loadPath: 'assets/translation/{{lng}}.json' },
    // A failed load is retried briefly, then start-up shows its error screen.
    maxRetries: 2,
    retryTimeout: 300,
    interpolation: { escapeValue: false },
  });
  if (!i18next.exists('success')) throw new Error(`The translations of ${locale} did not load`);
  localStorage.setItem(savedLocaleKey, locale);
  document.documentElement.lang = locale;
  document.documentElement.dir = isEn() ? 'ltr' : 'rtl';
}

export function translate(key: string): string {
  return i18next.t(key);
}

/** Whether the current locale's language is English (never, with the one supported locale). */
export function isEn(): boolean {
  return i18next.language?.split('-')[0] === 'en';
}
