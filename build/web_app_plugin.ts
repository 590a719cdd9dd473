import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const brandGreen = '#38b54d';
const screenBackground = '#f5f5f5';

/**
 * The installable web app: its manifest, and a service worker that precaches the app's own files
 * (shell, translation, fonts, images) so the guest pages open offline. It routes nothing else: the
 * academy service's answers always go to the network, so offline they fail as any request does.
 *
 * A new version installs beside the running one and waits: it takes over only when no page of the
 * old one is open, that is at the next start, never in the middle of a form (no skipWaiting, no
 * clientsClaim). The worker is registered by `registerServiceWorker`, on the web only.
 */
export function webAppPlugin({ disabled = false } = {}): PluginOption {
  return [
    VitePWA({
      disable: disabled,
      registerType: 'prompt',
      injectRegister: false,
      // The icons are among the precached images already.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'أكاديمية زورفانا',
        short_name: 'زورفانا',
        description: 'أكاديمية زورفانا لتعليم القرآن الكريم: سجّل طالباً، وتابع حصص أبنائك وفواتيرهم.',
        lang: 'ar-EG',
        dir: 'rtl',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: brandGreen,
        background_color: screenBackground,
        icons: [
          { src: 'install/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'install/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'install/maskable_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'install/maskable_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        screenshots: [
          {
            src: 'install/screenshot_about.png',
            sizes: '786x1704',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'صفحة عن زورفانا',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,json,woff2,png,svg,webp,avif}'],
        // Only the install prompt shows the screenshot.
        globIgnores: ['install/screenshot_*'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/\/api\//],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
    }),
    {
      name: 'zorvana-apple-touch-icon',
      apply: () => !disabled,
      transformIndexHtml: () => [
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: 'install/apple_touch_icon.png' }, injectTo: 'head' },
      ],
    },
  ];
}
