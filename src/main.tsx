/*
 * Loads the global styles, starts the app in the root element, then registers the service worker.
 */
import './core/theming/beiruti_faces.css';
import 'virtual:colour-scheme.css';
import './core/theming/light_theme.css';
import { registerServiceWorker } from './core/helpers/browser/register_service_worker';
import { startUp } from './start_up';

void startUp(document.getElementById('root')!);
registerServiceWorker();
