import type { FirstScreens } from './first_screen_preloads.ts';
import type { NeutralPaint } from './neutral_first_paint.ts';

/**
 * The basic files hold every character of the app's own texts; both screens use every weight, some only
 * once their data is in, and a face that comes after the first paint is not used on that visit. Each text
 * waits for its own weight's faces, both: an Arabic text that may be cut takes its ellipsis from the Latin
 * file. So a screen names first the weight of the text that it is there to show.
 */
const basicFaces = (weights: readonly (400 | 500 | 700)[]) =>
  weights.flatMap((weight) => [`beiruti-arabic-basic-${weight}.woff2`, `beiruti-latin-basic-${weight}.woff2`]);

// The bottom bar's icons as each shell first shows them: its first tab selected.
const svg = (name: string) => `assets/svgs/${name}.svg`;

/** The academy's logo as the entry screens show it, until the first screen is drawn. */
export const neutralPaint: NeutralPaint = { image: 'assets/images/full_logo.webp', width: 305, height: 276 };

/** What start-up and each of the two first screens fetch before they can be drawn, the most urgent first. */
export const firstScreens: FirstScreens = {
  neutralPaintImage: neutralPaint.image,
  always: { fetches: ['assets/translation/ar-EG.json'] },
  guest: {
    modules: ['src/features/guest_navigation/guest_navigation_view.tsx'],
    drawnByHtml: true,
    // The about paragraph.
    fonts: basicFaces([400, 500, 700]),
    pictures: ['assets/images/carousel_0.webp'],
    images: ['assets/images/logo.webp'],
    masks: ['guest_nav_bar_about_filled', 'guest_nav_bar_services', 'guest_nav_bar_register'].map(svg),
  },
  member: {
    modules: ['src/features/user_navigation/navigation_view.tsx'],
    // The member's name.
    fonts: basicFaces([500, 400, 700]),
    // The tip's picture, when the HTML draws the home that the last visit kept.
    pictures: ['assets/images/home_background.webp'],
    images: ['assets/images/avatar.webp'],
    masks: ['nav_bar_home_filled', 'nav_bar_lessons', 'nav_bar_bills', 'nav_bar_settings'].map(svg),
  },
};
