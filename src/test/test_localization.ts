import translations from '../../public/assets/translation/ar-EG.json';
import { setTranslations } from '../core/helpers/localization/localization';

/** The app's own translations, without a network load. */
export function initTestLocalization(): void {
  setTranslations('ar-EG', translations);
}
