import type { FirstScreens } from './first_screen_preloads.ts';
import type { NeutralPaint } from './neutral_first_paint.ts';

const beiruti = (subset: 'arabic' | 'latin', weight: 400 | 500 | 700) => `beiruti-${subset}-basic-${weight}.woff2`;

/** The academy's logo as the entry screens show it, until the first screen is drawn. */
export const neutralPaint: NeutralPaint = { image: 'assets/images/full_logo.webp', width: 305, height: 276 };

/** What start-up and each of the two first screens fetch before they can be drawn, the most urgent first. */
export const firstScreens: FirstScreens = {
  neutralPaintImage: neutralPaint.image,
  always: {
    fetches: ['assets/translation/ar-EG.json'],
    fonts: [beiruti('arabic', 400), beiruti('arabic', 500)],
  },
  guest: {
    // The carousel's first slide; headings; the about text's full stops.
    images: ['assets/images/carousel_0.webp', 'assets/images/logo.webp'],
    fonts: [beiruti('arabic', 700), beiruti('latin', 400)],
  },
  member: {
    modules: ['src/features/user_navigation/navigation_view.tsx'],
    // The statistics' placeholder figures and dates.
    images: ['assets/images/avatar.webp'],
    fonts: [beiruti('latin', 400), beiruti('latin', 500)],
  },
  memberTokenKey: 'capacitor-storage_accessToken',
};
