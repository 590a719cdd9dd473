/*
 * Checks the table of screens through its real functions, with each screen's download replaced by
 * an async function that logs the name and can fail once. Each test registers a table of its own,
 * which also empties the cache of loads, so no download carries over from another test. Some tests
 * render a screen directly under `Suspense`; others go through `RootNavigator` and `GlobalRouter`,
 * where a failed screen can be popped. The log of downloads is the main evidence: it tells a
 * cached load from a repeated one.
 */
import { act, render, screen as query } from '@testing-library/react';
import { Suspense } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { texts } from '../constants/texts';
import { showErrorToast } from '../functions/toasts';
import { GlobalRouter } from './global_router';
import { RootNavigator } from './root_navigator';
import { loadScreen, registerScreens, screen, type ScreenName, type ScreenParams, type ScreenTable } from './screens';

// Vitest hoists this above the imports, so `screens.tsx` gets the mocked toast too; the module's
// other exports stay real.
vi.mock(import('../functions/toasts'), async (importOriginal) => ({ ...(await importOriginal()), showErrorToast: vi.fn() }));

type PageParams = ScreenParams['policy'];

/** Parameters told apart by a word; the test's page shows it. */
const openedWith = (word: string) => ({ homeCubit: { word } }) as unknown as PageParams;
/**
 * Undoes the cast of `openedWith`, so it reads only parameters made there.
 */
const wordOf = ({ homeCubit }: PageParams) => (homeCubit as unknown as { word: string }).word;

/**
 * A table whose every screen is a heading with its name, a page's with the word
 * it was opened with; `fails` lists downloads that fail once.
 */
function tableOf(fails: ScreenName[] = []) {
  // Filled as a download starts, before it can fail, so failed attempts count as well.
  const loads: ScreenName[] = [];
  const download = async <V,>(name: ScreenName, view: V) => {
    loads.push(name);
    if (fails.includes(name)) {
      // Takes the name out of the list, so the next download of it succeeds: with
      // `['onBoarding']`, the first load rejects and the second resolves.
      fails.splice(fails.indexOf(name), 1);
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return view;
  };
  // The component is created inside `load`, so a second download would give a different one;
  // comparing views by identity therefore shows whether the cache was used.
  const entry = (name: ScreenName, warms?: ScreenName[]) => ({ load: () => download(name, () => <h1>{name}</h1>), warms });
  const page = (name: ScreenName) => ({
    load: () => download(name, (params: PageParams) => <h1>{`${name} ${wordOf(params)}`}</h1>),
  });
  // The warmings form a chain, `login` to `memberShell` to `guestShell`, which lets a test see
  // that warming a screen does not go on to warm that screen's own list.
  const screens: ScreenTable = {
    guestShell: entry('guestShell'),
    memberShell: entry('memberShell', ['guestShell']),
    onBoarding: entry('onBoarding'),
    login: entry('login', ['memberShell']),
    contactUs: page('contactUs'),
    policy: page('policy'),
  };
  return { screens, loads };
}

function table(fails: ScreenName[] = []) {
  const { screens, loads } = tableOf(fails);
  registerScreens(screens);
  return loads;
}

beforeEach(() => vi.mocked(showErrorToast).mockClear());

describe('the table of screens', () => {
  it('keeps a failed download for the render that met it, fetches it again when the screen is opened again, and a loaded one never again', async () => {
    const loads = table(['onBoarding']);
    const failed = loadScreen('onBoarding');
    await expect(failed).rejects.toMatchObject({ cause: expect.any(TypeError) });
    // The very same rejected promise, not a second failure: React's repeated render has to meet
    // the load it already saw.
    expect(loadScreen('onBoarding')).toBe(failed);

    // Called for its side effect alone: it drops the rejected load, so the next `loadScreen`
    // downloads again.
    screen('onBoarding');
    const View = await loadScreen('onBoarding');
    // This time the load has succeeded, so nothing is forgotten and the view stays the same.
    screen('onBoarding');
    expect(await loadScreen('onBoarding')).toBe(View);
    expect(loads).toEqual(['onBoarding', 'onBoarding']);
  });

  it('draws a screen once its code is in, then fetches the screens it warms, and only those', async () => {
    const loads = table();
    // A screen that waits for its code must be drawn in an awaited act.
    await act(async () => render(<Suspense fallback={null}>{screen('login')}</Suspense>));
    expect(await query.findByRole('heading', { name: 'login' })).toBeTruthy();
    // Warming waits for an idle callback or a timer after the screen shows, hence the polling.
    // `guestShell` is absent because `memberShell` was fetched but not drawn.
    await vi.waitFor(() => expect(loads).toEqual(['login', 'memberShell']));
  });

  it('keeps a warming download that fails from breaking the screen', async () => {
    const loads = table(['memberShell']);
    await act(async () => render(<Suspense fallback={null}>{screen('login')}</Suspense>));
    expect(await query.findByRole('heading', { name: 'login' })).toBeTruthy();
    await vi.waitFor(() => expect(loads).toEqual(['login', 'memberShell']));
    await act(async () => render(<Suspense fallback={null}>{screen('memberShell')}</Suspense>));
    expect(await query.findByRole('heading', { name: 'memberShell' })).toBeTruthy();
    // `memberShell` is there twice, for the failed warming and for the opening; once drawn, it
    // warms `guestShell` in turn.
    expect(loads).toEqual(['login', 'memberShell', 'memberShell', 'guestShell']);
  });
});

/** Pops the top screen and waits for the browser's history move, so that it lands in this test. */
function popAndSettle(): Promise<void> {
  return act(async () => {
    // The listener is in place before the pop, so the event cannot slip by unheard.
    const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    GlobalRouter.pop();
    await moved;
  });
}

describe('a screen opened with parameters', () => {
  it('gets what it was opened with, each route its own, though they share one downloaded view', async () => {
    const loads = table();
    render(<RootNavigator home={<h1>home</h1>} />);
    await openAndSettle(() => GlobalRouter.navigateTo(screen('policy', openedWith('first'))), 'policy');
    // The view is already downloaded, so there is no load to wait for here.
    act(() => GlobalRouter.navigateTo(screen('policy', openedWith('second'))));
    expect(query.getByRole('heading').textContent).toBe('policy second');

    await popAndSettle();
    expect(query.getByRole('heading').textContent).toBe('policy first');
    await popAndSettle();
    expect(loads).toEqual(['policy']);
  });
});

/** Opens a screen in an act that lasts until its download has settled, so React draws what follows. */
async function openAndSettle(open: () => void, name: ScreenName) {
  await act(async () => {
    open();
    // Joins the load that `open` started, or starts the one the render will join through the
    // cache. The catch keeps a failed download from rejecting the act, as the tests look at what
    // is drawn instead.
    await loadScreen(name).catch(() => undefined);
  });
}

describe('a screen whose code does not arrive', () => {
  // React reports each error that a boundary caught.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('is taken back off the screen it was opened over, with the no-connection toast; the next try opens it', async () => {
    const loads = table(['onBoarding']);
    render(<RootNavigator home={<h1>home</h1>} />);
    await openAndSettle(() => GlobalRouter.navigateTo(screen('onBoarding')), 'onBoarding');
    // Two routes were on the stack when the load failed, so the failure popped the top one and
    // left the home.
    expect(GlobalRouter.routes).toHaveLength(1);
    expect(query.getByRole('heading', { name: 'home' })).toBeTruthy();
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([[texts.noConnection]]);

    await openAndSettle(() => GlobalRouter.navigateTo(screen('onBoarding')), 'onBoarding');
    expect(query.getByRole('heading', { name: 'onBoarding' })).toBeTruthy();
    expect(loads).toEqual(['onBoarding', 'onBoarding']);
  });

  it('offers another try when it is the only screen', async () => {
    table(['guestShell']);
    // Gives the router exactly one route, so the failure has nothing to pop and must draw its
    // retry button.
    const stop = GlobalRouter.start(<h1>member</h1>);
    await openAndSettle(() => render(<Suspense fallback={null}>{screen('guestShell')}</Suspense>), 'guestShell');
    expect(query.getByText(texts.noConnection)).toBeTruthy();
    expect(GlobalRouter.routes).toHaveLength(1);

    await openAndSettle(() => query.getByRole('button', { name: 'إعادة المحاولة' }).click(), 'guestShell');
    expect(query.getByRole('heading', { name: 'guestShell' })).toBeTruthy();
    stop();
  });

  it('leaves any other error of the screen to the boundaries above it', async () => {
    const broken = () => {
      throw new RangeError('a fault of the screen');
    };
    // The download itself succeeds and the component throws while rendering, so the error is no
    // `ScreenLoadError` and is thrown on, without a toast.
    registerScreens({ ...tableOf().screens, login: { load: async () => broken } });
    await expect(act(async () => render(<Suspense fallback={null}>{screen('login')}</Suspense>))).rejects.toThrow(RangeError);
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});
