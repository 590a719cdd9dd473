// Builds the web app that the phone shells carry, into dist/: the web build's VITE_… settings, but the
// service only over https (on a phone, localhost is the phone) and no service worker.
// Then `npx cap sync` (the Capacitor CLI needs Node 22) copies it into android/ and ios/.
import { build } from 'vite';

process.env.BUILD_FOR_PHONE_SHELLS = '1';
await build({ logLevel: 'warn' });
