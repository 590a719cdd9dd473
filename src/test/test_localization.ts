import i18next from 'i18next';
import translations from '../../public/assets/translation/ar-EG.json';

/** The app's own translations, given inline: the HTTP loader does not run under jsdom. */
export async function initTestLocalization(): Promise<void> {
  await i18next.init({ lng: 'ar-EG', fallbackLng: false, resources: { 'ar-EG': { translation: translations } } });
}
