import './core/theming/beiruti_faces.css';
import 'virtual:colour-scheme.css';
import './core/theming/light_theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appScreens } from './app_screens';
import { getHome } from './get_home';
import { debugLog } from './core/helpers/logging/debug_log';
import { HiveHelper } from './core/helpers/storage/hive_helper';
import { initLocalization } from './core/helpers/localization/localization';
import { MyBlocObserver } from './core/helpers/logging/my_bloc_observer';
import { DownloadFailed } from './core/helpers/browser/download_failed';
import { registerServiceWorker } from './core/helpers/browser/register_service_worker';
import { registerScreens } from './core/router/screens';
import { Bloc } from './core/state/bloc_observer';
import { followOtherTabs } from './follow_other_tabs';
import { MyApp } from './my_app';
import { StartUpErrorView } from './start_up_error_view';

const root = createRoot(document.getElementById('root')!);

/** Each step waits for the one before: the store is open before the start screen is chosen. */
async function startUp(): Promise<void> {
  try {
    await initLocalization();
    await HiveHelper.init();
    Bloc.observer = new MyBlocObserver();
    registerScreens(appScreens);
    const home = await getHome();
    root.render(
      <StrictMode>
        <MyApp home={home} />
      </StrictMode>,
    );
    followOtherTabs();
  } catch (error) {
    debugLog('Start-up failed: ', error);
    root.render(<StartUpErrorView isNetworkFailure={error instanceof DownloadFailed} onRetry={() => void startUp()} />);
  }
}

void startUp();
registerServiceWorker();
