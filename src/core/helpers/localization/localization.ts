import { download } from '../browser/download_failed';

export const supportedLocales = ['ar-EG'] as const;
export type Locale = (typeof supportedLocales)[number];

const startLocale: Locale = 'ar-EG';
const savedLocaleKey = 'locale';

let currentLocale: Locale = startLocale;
let translations: Readonly<Record<string, string>> = {};

function savedLocale(): Locale | undefined {
  const saved = localStorage.getItem(savedLocaleKey);
  return supportedLocales.find((locale) => locale === saved);
}

/** Takes the translations of a locale, given as the asset's JSON object of texts. */
export function setTranslations(locale: Locale, texts: unknown): void {
  if (typeof texts !== 'object' || texts === null || typeof (texts as Record<string, unknown>).success !== 'string') {
    throw new Error(`The translations of ${locale} are incomplete`);
  }
  currentLocale = locale;
  translations = texts as Record<string, string>;
}

/** Loads the translations of the saved (or the start) locale from the app's assets and remembers it. */
export async function initLocalization(): Promise<void> {
  const locale = savedLocale() ?? startLocale;
  const path = `assets/translation/${locale}.json`;
  const texts: unknown = await download(path, async () => {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`The translations of ${locale} did not load (${response.status})`);
    return response.json();
  });
  setTranslations(locale, texts);
  localStorage.setItem(savedLocaleKey, locale);
  document.documentElement.lang = locale;
  document.documentElement.dir = isEn() ? 'ltr' : 'rtl';
}

/** The text of a key in the current locale; the key itself when it has none. */
export function translate(key: string): string {
  return translations[key] ?? key;
}

/** Whether the current locale's language is English (never, with the one supported locale). */
export function isEn(): boolean {
  return currentLocale.split('-')[0] === 'en';
}
