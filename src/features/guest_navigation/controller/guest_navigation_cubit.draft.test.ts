// @vitest-environment node
import '../../../test/web_storage_for_node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DioConsumer } from '../../../core/remote/api/dio_consumer';
import { fillForm, guardianPhoto, pick, pickedImage, studentPhoto } from '../../../test/guest_form';
import { heldAnswer } from '../../../test/held_answers';
import { memoryDraftStore } from '../../../test/memory_draft_store';
import { typedAnswers } from '../../../test/registration_answers';
import { settle } from '../../../test/settle';
import { silenceDebugLog } from '../../../test/silence_debug_log';
import { answerJson, startThrowawayServer, type ThrowawayServer } from '../../../test/throwaway_server';
import { UserRepository } from '../../../repositories/user_repository';
import { GuestNavigationCubit, GuestTab } from './guest_navigation_cubit';
import { guestStatusOf } from '../../../test/guest_status';
import type { GuestNavigationStatus } from './guest_navigation_state';
import { draftEntry } from './registration_draft';

silenceDebugLog();

/** Answers each request with the next status of `statuses` (201 once they run out), or holds it until released. */
let server: ThrowawayServer;
let statuses: number[] = [];
/**
 * The server looks at this when a request arrives, so a test sets it before the send. Releasing it
 * answers the request that waits, and setting it back to `undefined` lets later ones be answered
 * directly.
 */
let held: ReturnType<typeof heldAnswer<void>> | undefined;
beforeAll(async () => {
  server = await startThrowawayServer((_request, response) => {
    // The status is taken on arrival, before any holding, so a held request keeps its place in the
    // list.
    const status = statuses.shift() ?? 201;
    const answer = () => answerJson(response, status, status < 300 ? { message: 'تم' } : { message: 'رفضت الخدمة الطلب' });
    if (held) void held.answer.then(answer);
    else answer();
  });
});
afterAll(() => server.close());

/** A cubit over `drafts`, as the guest shell makes one at each start. */
function guestCubit(drafts = memoryDraftStore()) {
  // Without an argument each cubit gets a store of its own, so tests share no draft. Handing over
  // the `drafts` of an earlier cubit is what makes the new one its successor.
  const cubit = new GuestNavigationCubit(
    async () => new UserRepository(new DioConsumer({ baseUrl: server.baseUrl })),
    drafts.store,
  );
  const states: GuestNavigationStatus[] = [];
  cubit.subscribe((state) => states.push(guestStatusOf(state)));
  return { cubit, states, drafts };
}

/** The app's start after a reload: the last writes reach the store, and a new cubit reads it. */
async function reload(before: GuestNavigationCubit, drafts: ReturnType<typeof memoryDraftStore>) {
  await settle();
  before.close();
  // Kept photos are read back after the constructor has returned, hence the settle before the
  // cubit is handed out. A test that wants to act during that reading calls `guestCubit` itself.
  const after = guestCubit(drafts);
  await settle();
  return after;
}

const keysSent = () => server.requests.map((request) => request.headers['idempotency-key']);

describe('GuestNavigationCubit’s kept draft', () => {
  it('brings back every text, choice, the birth date, the teaching type and both photos after a reload', async () => {
    const first = guestCubit();
    await fillForm(first.cubit);

    const { cubit } = await reload(first.cubit, first.drafts);

    expect(cubit.controllers.studentName.text).toBe(typedAnswers.studentName);
    // The draft keeps the three blanks as typed; trimming belongs to the send.
    expect(cubit.controllers.studentTalents.text).toBe('   ');
    expect(cubit.controllers.studentMemorizedBefore.text).toBe('مسجد');
    expect(cubit.controllers.birthDate.text).toBe('2015-03-05');
    // `Date` counts months from 0, so 2 is March and agrees with the text `2015-03-05`.
    expect(cubit.state.birthDate).toEqual(new Date(2015, 2, 5));
    expect(cubit.state.favoriteStudyType).toBe(first.cubit.state.favoriteStudyType);
    for (const [image, name, bytes] of [
      [cubit.state.studentIdImage, 'student-id.png', studentPhoto],
      [cubit.state.guardianIdImage, 'guardian-id.png', guardianPhoto],
    ] as const) {
      // A `blob:` address ends with the page that made it, so a restored photo needs a new one.
      // Its ending differs each time, which leaves only the scheme to compare.
      expect(image).toMatchObject({ name, previewUrl: expect.stringMatching(/^blob:/) });
      expect(Buffer.from(await image!.blob.arrayBuffer())).toEqual(bytes);
    }
    expect(cubit.missingChoiceMessage()).toBeUndefined();
  });

  it('keeps no photo that was removed, and lets go of its bytes', async () => {
    const first = guestCubit();
    await fillForm(first.cubit);
    await settle();
    first.cubit.deleteIDImage(false);

    const { cubit, drafts } = await reload(first.cubit, first.drafts);

    expect(cubit.state.studentIdImage?.name).toBe('student-id.png');
    expect(cubit.state.guardianIdImage).toBeUndefined();
    // `fillForm` attached two photos, so a single one left shows that the removed photo's bytes
    // went too, not just its place in the state.
    expect(drafts.photos.values.size).toBe(1);
  });

  it('lets a photo picked while the kept ones are read back win over the kept one', async () => {
    const first = guestCubit();
    await fillForm(first.cubit);
    await settle();
    first.cubit.close();

    const { cubit, drafts } = guestCubit(first.drafts);
    // No settle comes before this pick, so the kept photos may still be on their way when it
    // lands. Reading them back must then leave the student's new image alone.
    await pick(cubit, true, pickedImage('new-id.png', guardianPhoto));
    await settle();

    expect(cubit.state.studentIdImage?.name).toBe('new-id.png');
    // Two and not three: the new student photo and the guardian's. The bytes of the replaced photo
    // are gone, and the reload below shows that the new ones were stored.
    expect(drafts.photos.values.size).toBe(2);
    const { cubit: again } = await reload(cubit, drafts);
    expect(again.state.studentIdImage?.name).toBe('new-id.png');
  });

  it('brings back the texts without the photo whose bytes are gone', async () => {
    const first = guestCubit();
    await fillForm(first.cubit);
    await settle();
    // Only the photo store is emptied; the entry with the texts stays, so the next cubit finds a
    // draft whose photos cannot be loaded.
    first.drafts.photos.values.clear();

    const { cubit } = await reload(first.cubit, first.drafts);

    expect(cubit.controllers.studentName.text).toBe(typedAnswers.studentName);
    expect(cubit.state.studentIdImage).toBeUndefined();
    // The birth date would be named before the image, so this message also shows that the date
    // came back.
    expect(cubit.missingChoiceMessage()).toBe('برجاء اختيار تحقيق شخصية الطالب');
  });
});

describe('GuestNavigationCubit’s idempotency key', () => {
  it('goes with every send of the form as it stands, across a reload; a change or a success makes a new one', async () => {
    // The server keeps the requests of the whole run, so the list is emptied for the keys below to
    // start with this test's first send.
    server.requests.length = 0;
    // Three refusals cover the two sends before the reload and the one after it; the 201 answers
    // the send after the changed talents. The fifth send finds the list empty and gets the default
    // 201.
    statuses = [500, 500, 500, 201];
    const first = guestCubit();
    await fillForm(first.cubit);

    await first.cubit.register();
    await first.cubit.register();
    const { cubit } = await reload(first.cubit, first.drafts);
    await cubit.register();
    cubit.controllers.studentTalents.setText('الرسم');
    await cubit.register();
    await cubit.register();

    const [a, b, c, d, e] = keysSent();
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect([b, c]).toEqual([a, a]);
    expect(d).not.toBe(a);
    // No edit lies between these two sends, so the new key can only come from the success of the
    // one before.
    expect(e).not.toBe(d);
  });
});

describe('GuestNavigationCubit’s send outcome', () => {
  it.each([
    [201, { type: 'GuestRegisterSuccess' }],
    [422, { type: 'GuestRegisterFailed', message: 'رفضت الخدمة الطلب' }],
  ])('stays busy across tab changes and keeps the outcome (%i) for the tab the guest is on', async (status, outcome) => {
    statuses = [status];
    held = heldAnswer<void>();
    // Requests of earlier tests and rows are still in the list, so this test counts from here.
    const count = server.requests.length;
    const { cubit, states } = guestCubit();
    await fillForm(cubit);

    const sending = cubit.register();
    await settle();
    cubit.onItemTapped(GuestTab.ourServices);
    cubit.onItemTapped(GuestTab.registerWithUs);
    // The tab change is now the latest status, yet `isRegistering` below still holds: the running
    // send is kept apart from the status announced last.
    expect(states.at(-1)).toEqual({ type: 'GuestChangeView' });
    expect(cubit.state.isRegistering).toBe(true);
    // Awaited while the first answer is still held, so it has to return at once; waiting for the
    // first send would block the test here.
    await cubit.register();
    cubit.onItemTapped(GuestTab.aboutUs);
    held.release();
    held = undefined;
    await sending;

    expect(server.requests.length - count).toBe(1);
    expect(cubit.state.isRegistering).toBe(false);
    expect(cubit.state.registerOutcome).toEqual(outcome);
    expect(cubit.state.selectedIndex).toBe(GuestTab.aboutUs);
  });

  it('forgets the draft once its send succeeds, and keeps one changed during the send', async () => {
    const sent = guestCubit();
    await fillForm(sent.cubit);
    await sent.cubit.register();
    await settle();
    expect(sent.drafts.storage.items.has(draftEntry)).toBe(false);
    expect(sent.drafts.photos.values.size).toBe(0);
    expect((await reload(sent.cubit, sent.drafts)).cubit.controllers.studentName.text).toBe('');

    held = heldAnswer<void>();
    const changed = guestCubit();
    await fillForm(changed.cubit);
    const sending = changed.cubit.register();
    await settle();
    // Edited while the request is out, so the success belongs to the form as it was before.
    // Clearing the draft then would lose this change.
    changed.cubit.controllers.studentTalents.setText('الرسم');
    held.release();
    held = undefined;
    await sending;

    const { cubit } = await reload(changed.cubit, changed.drafts);
    expect(cubit.controllers.studentTalents.text).toBe('الرسم');
    expect(cubit.state.studentIdImage?.name).toBe('student-id.png');
  });
});
