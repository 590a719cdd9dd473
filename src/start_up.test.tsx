/*
 * Runs the whole start-up in a DOM with only fetch and the browser's storage under the tests'
 * control. Each test prepares the stored login, the network and a root element, lets start() run
 * startUp inside act, and then reads the screen as a user would. The root is either empty or holds
 * the guest screen that the build writes into the HTML, with its scripts run by hand. The cases
 * cover the first screens, the takeover of the drawn screen, the error view with its retry, and
 * logins made in another tab. The function that startUp gives back is kept so that afterEach can
 * take the app down before it empties the page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import translations from '../public/assets/translation/ar-EG.json';
import { withGuestFirstScreen } from '../build/guest_first_screen';
import { config } from './core/config';
import { secureEntry, storageKeys } from './core/helpers/storage/storage_names';
import * as guestFirstScreen from './guest_first_screen';
import { startUp } from './start_up';

const translationAsset = 'assets/translation/ar-EG.json';
const memberName = 'أحمد محمود';
const aboutText = 'تعمل أكاديمية زورفانا';
const networkFailureText = 'حدث خطأ أثناء التحميل. تأكد من الاتصال بالإنترنت ثم حاول مرة أخرى.';
const otherFailureText = 'حدث خطأ غير متوقع أثناء التشغيل. حاول مرة أخرى، وإن تكرر فأعد تشغيل التطبيق.';

/**
 * A function and not a ready Response, because a response body can be read only once and a path
 * may be asked for again.
 */
type Answer = () => Response | Promise<Response>;
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/** The academy service of a member with nothing yet, by path under the base URL. */
const serviceAnswers: Record<string, Answer> = {
  'users/me': () => json({ Name: memberName, UserId: 7 }),
  'users/me/statistics': () => json({}),
  advices: () => json({ Quote: '' }),
  lessons: () => json({ LessonsResults: [] }),
  invoices: () => json({ Invoices: [] }),
};

/**
 * The network as the browser's fetch() meets it: the app's translation, unless `translation` answers
 * otherwise, and the academy service. Anything else fails as an unreachable host does.
 */
function network({ translation = () => json(translations) }: { translation?: Answer } = {}) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url === translationAsset) return translation();
    // Cuts off the base URL and the query, so "lessons?page=1" under it is looked up as "lessons".
    // A URL elsewhere has no path and ends in the error below.
    const path = url.startsWith(config.apiBaseUrl) ? url.slice(config.apiBaseUrl.length).split('?')[0] : undefined;
    const answer = path === undefined ? undefined : serviceAnswers[path];
    // Thrown inside an async function, this reaches the caller as a rejected promise, just as a
    // failing fetch() does.
    if (!answer) throw new Error(`unexpected request to ${url}`);
    return answer();
  });
}

const accessEntry = secureEntry(storageKeys.accessToken);
const refreshEntry = secureEntry(storageKeys.refreshToken);

function storeLogin() {
  // The entries hold JSON, so the token is stored with its quotes.
  localStorage.setItem(accessEntry, JSON.stringify('access-1'));
  localStorage.setItem(refreshEntry, JSON.stringify('refresh-1'));
}

/** An empty root, as the page gives start-up when its HTML drew nothing of the app. */
function emptyRoot(): HTMLElement {
  document.body.innerHTML = '<div id="root"></div>';
  return document.getElementById('root')!;
}

/** The page as the build writes it, its scripts run in order as the parser runs them. */
function pageDrawnByTheBuild(): HTMLElement {
  const html = withGuestFirstScreen(
    '<!doctype html><html><head></head><body><div id="root"></div></body></html>',
    guestFirstScreen,
  );
  const head = /<head>([\s\S]*)<\/head>/.exec(html)![1]!;
  // Scripts set through innerHTML do not run, so their text is run here. The slice cuts the 8
  // characters of the opening tag and the 9 of the closing one; a script tag with attributes would
  // not match. The head's scripts go before the body exists, as on a real page.
  for (const script of head.match(/<script>[\s\S]*?<\/script>/g) ?? []) new Function(script.slice(8, -9))();
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(html)![1]!;
  for (const script of Array.from(document.body.querySelectorAll('script'))) new Function(script.textContent!)();
  return document.getElementById('root')!;
}

let stop: (() => void) | undefined;

/** Runs start-up in `container` until its first try has shown the app or the error view, and the view's first answers are in. */
async function start(container: HTMLElement) {
  await act(async () => {
    // act() holds the checks back until React has worked off the updates that start-up caused.
    stop = await startUp(container);
  });
}

beforeEach(() => localStorage.clear());

afterEach(() => {
  // The app is taken down while its elements still stand. The call is optional because startUp may
  // have failed before it gave anything back.
  act(() => stop?.());
  stop = undefined;
  document.body.replaceChildren();
  // These attributes sit on the html element, which emptying the body does not reach; left there,
  // they would carry over into the next test.
  document.documentElement.removeAttribute('data-guest-start');
  document.documentElement.removeAttribute('style');
  localStorage.clear();
});

/** The guest's first screen, by what a guest reads on it. */
async function guestShellShown() {
  // Waits for the text, and matches a part of it, since aboutText is only a piece of the
  // paragraph.
  expect(await screen.findByText(aboutText, { exact: false })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy();
}

/** The member's first screen: the bottom bar's tabs and the member's name from the service. */
async function memberShellShown() {
  expect(await screen.findByText(memberName)).toBeTruthy();
  for (const tab of ['الرئيسية', 'الدروس', 'الفواتير', 'الإعدادات']) expect(screen.getByText(tab)).toBeTruthy();
  // queryByRole gives null for a missing element where getByRole would throw, so it is the one
  // that can prove absence.
  expect(screen.queryByRole('button', { name: 'تسجيل الدخول' })).toBeNull();
}

describe('startUp', () => {
  it.each([
    { who: 'a guest', prepare: () => {}, shown: guestShellShown },
    { who: 'a member with a stored login', prepare: storeLogin, shown: memberShellShown },
  ])('shows $who the first screen', async ({ prepare, shown }) => {
    prepare();
    network();
    await start(emptyRoot());
    await shown();
  });

  it('takes the guest screen that the HTML drew over as it is: the same elements, no second copy, inert no more', async () => {
    network();
    const errors = vi.spyOn(console, 'error');
    const root = pageDrawnByTheBuild();
    expect(root.hasAttribute('inert')).toBe(true);
    // Taken before start-up, so that the elements can be looked for again afterwards.
    const drawn = Array.from(root.querySelectorAll('*'));
    const paragraph = root.querySelector('.about-us-view__paragraph')!;
    expect(paragraph.textContent).toContain(aboutText);

    await start(root);

    await guestShellShown();
    expect(Array.from(root.querySelectorAll('.about-us-view__paragraph'))).toEqual([paragraph]);
    expect(screen.getAllByRole('button', { name: 'تسجيل الدخول' })).toHaveLength(1);
    // contains() goes by identity: an element made anew with the same markup would fail here.
    expect(drawn.every((element) => root.contains(element))).toBe(true);
    expect(root.hasAttribute('inert')).toBe(false);
    // React logs its development warnings through console.error, so a takeover that made it
    // complain would show up here.
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    {
      what: 'the translation cannot be fetched',
      fail: () => network({ translation: () => Promise.reject(new TypeError('Failed to fetch')) }),
      text: networkFailureText,
    },
    { what: 'the translation answers 503', fail: () => network({ translation: () => json({}, 503) }), text: networkFailureText },
    {
      what: 'the translation lacks texts',
      // The file arrives as valid JSON with status 200 but without the app's texts, so the view
      // must not blame the connection.
      fail: () => network({ translation: () => json({ other: 'نص' }) }),
      text: otherFailureText,
    },
    {
      what: 'the store cannot be read',
      fail: () => [
        network(),
        vi.spyOn(Storage.prototype, 'length', 'get').mockImplementation(() => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }),
      ],
      text: otherFailureText,
    },
  ])('when $what, shows the error view with its text, and its retry brings the app', async ({ fail, text }) => {
    // A case gives back one mock or a list of them; this makes both a list, so that all can be
    // restored below.
    const failing = [fail()].flat();
    const errors = vi.spyOn(console, 'error');
    const root = pageDrawnByTheBuild();
    await start(root);

    const view = screen.getByRole('main');
    expect(within(view).getByRole('heading', { name: 'تعذّر تشغيل التطبيق' })).toBeTruthy();
    expect(within(view).getByText(text)).toBeTruthy();
    // The retry button sits inside the root, and an inert root would let nobody press it.
    expect(root.hasAttribute('inert')).toBe(false);

    // The connection is back, the store readable again.
    for (const mock of failing) mock.mockRestore();
    // Restoring has put the real fetch() back, so the working network must be in place before the
    // click.
    network();
    await userEvent.click(within(view).getByRole('button', { name: 'إعادة المحاولة' }));
    await guestShellShown();
    expect(screen.queryByText('تعذّر تشغيل التطبيق')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    {
      what: 'a login there opens the member shell',
      before: () => {},
      change: storeLogin,
      key: accessEntry,
      shown: memberShellShown,
    },
    {
      what: 'a cleared storage there opens the guest shell',
      before: storeLogin,
      // Clearing a whole storage is reported with a null key, unlike a change to a single entry.
      change: () => localStorage.clear(),
      key: null,
      shown: guestShellShown,
    },
  ])("follows another tab's login: $what", async ({ before, change, key, shown }) => {
    before();
    network();
    await start(emptyRoot());

    // The storage changes before the event, as it does when another tab writes. Browsers send this
    // event only to other documents, so the test has to send it to its own window.
    change();
    await act(async () => {
      window.dispatchEvent(new StorageEvent('storage', { key }));
    });
    await shown();
  });
});
