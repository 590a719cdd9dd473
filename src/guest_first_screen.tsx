import { renderToString } from 'react-dom/server';
import { GuestNavigationView } from './features/guest_navigation/guest_navigation_view';
import { MyApp } from './my_app';

export { drawnByHtmlAttribute } from './drawn_first_screen';
export { scaleSettings, setScaleVariables } from './core/theming/design_size';

/**
 * The guest's first screen as start-up draws it, as HTML: the build puts it into the page, so that it shows
 * before the app's code has arrived, and start-up then takes it over as it is.
 */
export function renderGuestFirstScreen(): string {
  return renderToString(<MyApp home={<GuestNavigationView />} />);
}
