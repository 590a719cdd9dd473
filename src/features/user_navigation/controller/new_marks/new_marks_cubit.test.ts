/*
 * Drives the cubit over a real kept login in localStorage, with the browser's observer replaced by
 * a fake that the tests trigger by hand. One half of the tests feeds fresh lists through
 * listArrived and checks which ids stay marked and what is kept for the next start. The other half
 * lets rows come on screen through watch and show, then checks when the seen ids are written.
 * Writes are not awaited by the cubit, so the tests poll storage or queue a write of their own
 * before reading it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveHelper } from '../../../../core/helpers/storage/hive_helper';
import { KeptMemberData } from '../../../../core/helpers/storage/kept_member_data';
import { boxEntry, storageKeys } from '../../../../core/helpers/storage/storage_names';
import { forgetKeptLogin, keptLoginWith } from '../../../../test/kept_login';
import { keptNewName, keptSeenName, NewMarksCubit, seenWriteDelay } from './new_marks_cubit';

/** The browser's observer, reporting what the test says has come on screen. */
class FakeIntersectionObserver {
  /**
   * The cubit makes its observer at its first watch of an unseen row, so a test has to watch
   * something before it calls show on this.
   */
  static current: FakeIntersectionObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: (entries: IntersectionObserverEntry[]) => void) {
    FakeIntersectionObserver.current = this;
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Reports the elements whether or not they are still observed, with just the two entry fields
   * the cubit reads.
   */
  show(...elements: Element[]) {
    this.callback(elements.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry));
  }
}

/**
 * Reads storage itself rather than the kept login's own view, so it shows what has really been
 * written; an absent entry gives an empty object.
 */
const keptValues = () => JSON.parse(localStorage.getItem(boxEntry(storageKeys.keptMemberData)) ?? '{}').values ?? {};
const ids = (lessons: string[], invoices: string[] = []) => ({ lessons, invoices });

/** A mark's element in the page, optionally inside a skeleton that is on. */
function markElement(underSkeleton = false): Element {
  // The attribute sits on the parent because the cubit looks for it with closest, from the mark
  // upwards.
  const holder = document.createElement('div');
  if (underSkeleton) holder.dataset.skeleton = 'on';
  const mark = holder.appendChild(document.createElement('span'));
  document.body.append(holder);
  return mark;
}

beforeEach(() => {
  localStorage.clear();
  // Has to be in place before the first watch, which gives up early where no IntersectionObserver
  // exists.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  await forgetKeptLogin();
});

describe('NewMarksCubit', () => {
  it('marks nothing on a first visit', async () => {
    const marks = new NewMarksCubit(await keptLoginWith({}));
    marks.listArrived('lessons', ['45', '44']);
    expect(marks.state.newIds['lessons'].has('45')).toBe(false);
    expect(marks.state.newIds['lessons'].size).toBe(0);
  });

  it("shows the last visit's marks until a fresh list arrives, which marks what came above the rows seen before", async () => {
    const kept = await keptLoginWith({ [keptSeenName]: ids(['45']), [keptNewName]: ids(['45'], ['i9']) });
    const marks = new NewMarksCubit(kept);
    expect([
      marks.state.newIds['lessons'].has('45'),
      marks.state.newIds['lessons'].size,
      marks.state.newIds['invoices'].size,
    ]).toEqual([true, 1, 1]);

    // The scan from the end stops at 45, index 2, so 47 and 46 are new; 44 lies below it and
    // counts as old though it was never seen. 45 loses last visit's mark because the first fresh
    // list replaces the marks.
    marks.listArrived('lessons', ['47', '46', '45', '44']);
    expect(['47', '46', '45', '44'].map((id) => marks.state.newIds['lessons'].has(id))).toEqual([true, true, false, false]);
    // The other list still shows what the last visit marked until its own fresh list arrives.
    expect(marks.state.newIds['invoices'].has('i9')).toBe(true);
    // Both lists are kept as one value, so a change to lessons has to carry the invoices' marks
    // along.
    expect(kept.read(keptNewName)).toEqual(ids(['47', '46'], ['i9']));
  });

  it('keeps what it marked for the whole visit: a later page adds to it, a refresh takes nothing away', async () => {
    const marks = new NewMarksCubit(await keptLoginWith({ [keptSeenName]: ids(['a']) }));
    marks.listArrived('lessons', ['n1', 'n2']);
    // The last seen row is a, at index 3: n3 joins n1 and n2, while b below it stays unmarked. The
    // shorter list after it adds nothing, so three remain.
    marks.listArrived('lessons', ['n1', 'n2', 'n3', 'a', 'b']);
    marks.listArrived('lessons', ['n1']);
    expect(marks.state.newIds['lessons'].size).toBe(3);
  });

  it('drops the kept home screen when the marks change, but not when a fresh list marks the same', async () => {
    const kept = await keptLoginWith({ [keptSeenName]: ids(['a']), [keptNewName]: ids(['x']) });
    const marks = new NewMarksCubit(kept);
    const keptScreen = async () => {
      // Writes land in order: once this one has, those before it have too.
      await kept.keepAside('probe', true);
      return JSON.parse(localStorage.getItem(boxEntry(storageKeys.keptMemberData))!).screen;
    };
    await kept.keepScreen('<section>home</section>');
    // Marks x alone, the same set as last visit's, so the cubit returns before it emits or keeps
    // anything.
    marks.listArrived('lessons', ['x', 'a']);
    expect(await keptScreen()).toBe('<section>home</section>');

    // Now y is marked as well; keeping the changed marks is what drops the screen.
    marks.listArrived('lessons', ['y', 'x', 'a']);
    expect(await keptScreen()).toBeUndefined();
  });

  it('writes the rows that came on screen together, a while later, keeping the home screen', async () => {
    const kept = await keptLoginWith({ [keptSeenName]: ids(['old']) });
    await kept.keepScreen('<section>home</section>');
    // Switched on once the login and screen are stored, and before any row shows, so that the
    // cubit's write delay runs on the fake clock.
    vi.useFakeTimers();
    const marks = new NewMarksCubit(kept);
    const [first, second, skeleton, old] = [markElement(), markElement(), markElement(true), markElement()];
    marks.watch(first, 'lessons', 'l1');
    marks.watch(second, 'invoices', 'i1');
    marks.watch(skeleton, 'lessons', 'l2');
    marks.watch(old, 'lessons', 'old');
    // A row seen before is not watched again.
    expect(FakeIntersectionObserver.current!.observed).toEqual(new Set([first, second, skeleton]));

    // The first report starts the delay and the second joins it, so one write holds l1 and i1. The
    // row under the skeleton is skipped, which is why l2 is missing from the result.
    FakeIntersectionObserver.current!.show(first, skeleton);
    FakeIntersectionObserver.current!.show(second);
    expect(keptValues()[keptSeenName]).toEqual(ids(['old']));
    await vi.advanceTimersByTimeAsync(seenWriteDelay);
    // The timer firing only starts the write, so storage is polled until the ids have landed.
    await vi.waitFor(() => expect(keptValues()[keptSeenName]).toEqual(ids(['old', 'l1'], ['i1'])));
    expect(JSON.parse(localStorage.getItem(boxEntry(storageKeys.keptMemberData))!).screen).toBe('<section>home</section>');
  });

  it('writes what was seen when the shell leaves, and nothing once the login has gone', async () => {
    const marks = new NewMarksCubit(await keptLoginWith({ [keptSeenName]: ids(['old']) }));
    const mark = markElement();
    marks.watch(mark, 'lessons', 'l1');
    FakeIntersectionObserver.current!.show(mark);
    // Closing well within the delay writes the pending rows at once instead of losing them with
    // the timer.
    marks.close();
    await vi.waitFor(() => expect(keptValues()[keptSeenName]).toEqual(ids(['old', 'l1'])));

    const kept = KeptMemberData.current!;
    // Made before the logout, so it still holds the kept login whose storage is about to go.
    const afterLogout = new NewMarksCubit(kept);
    await HiveHelper.logout();
    const another = markElement();
    // Needs an id not seen yet: a seen one would not be watched, and close would then have no
    // write to attempt.
    afterLogout.watch(another, 'lessons', 'l2');
    FakeIntersectionObserver.current!.show(another);
    afterLogout.close();
    // Writes land in order: this one comes after the seen rows' attempt.
    await kept.keepAside('probe', true);
    expect(localStorage.getItem(boxEntry(storageKeys.keptMemberData))).toBeNull();
  });
});
