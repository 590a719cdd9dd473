// @vitest-environment node
import '../../../test/web_storage_for_node';
import Database from 'better-sqlite3';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../../../service/src/server';
import { HiveHelper } from '../../../core/helpers/storage/hive_helper';
import { ImagePickerHelper, unreadableImage } from '../../../core/helpers/device/image_picker_helper';
import type { ApiConsumer } from '../../../core/remote/api/api_consumer';
import { DioConsumer } from '../../../core/remote/api/dio_consumer';
import { silenceDebugLog } from '../../../test/silence_debug_log';
import { heldAnswer } from '../../../test/held_answers';
import { answerJson, startThrowawayServer } from '../../../test/throwaway_server';
import { UserRepository } from '../../../repositories/user_repository';
import { GuestNavigationCubit, GuestTab } from './guest_navigation_cubit';
import { guestStatusOf } from '../../../test/guest_status';
import type { GuestNavigationStatus } from './guest_navigation_state';
import { sentParts, typedAnswers } from '../../../test/registration_answers';
import { memoryDraftStore } from '../../../test/memory_draft_store';
import { fillForm, guardianPhoto, pick, pickedImage, studentPhoto } from '../../../test/guest_form';

silenceDebugLog();

/**
 * The default address serves the tests that do not send; those that call `register` on this
 * helper's cubit pass the address of a server they started.
 */
function guestCubit(baseUrl = 'http://127.0.0.1:9/api/v1/') {
  const cubit = new GuestNavigationCubit(async () => new UserRepository(new DioConsumer({ baseUrl })), memoryDraftStore().store);
  // Collects what is announced after the subscription, so the state a cubit starts with is not in
  // the list.
  const states: GuestNavigationStatus[] = [];
  cubit.subscribe((state) => states.push(guestStatusOf(state)));
  return { cubit, states };
}

describe('GuestNavigationCubit', () => {
  it('starts on the about tab', () => {
    const { cubit } = guestCubit();
    expect(guestStatusOf(cubit.state)).toEqual({ type: 'GuestNavigationInitial' });
    expect(cubit.state.selectedIndex).toBe(GuestTab.aboutUs);
  });

  it('announces a new GuestChangeView on every tap, also for the tab already shown', () => {
    const { cubit, states } = guestCubit();
    const shown: number[] = [];
    // Reads the index from the cubit inside the call, which shows that the new state is already in
    // place when a listener runs.
    cubit.subscribe(() => shown.push(cubit.state.selectedIndex));

    cubit.onItemTapped(GuestTab.registerWithUs);
    cubit.onItemTapped(GuestTab.registerWithUs);
    cubit.onItemTapped(GuestTab.aboutUs);

    expect(states.map((state) => state.type)).toEqual(['GuestChangeView', 'GuestChangeView', 'GuestChangeView']);
    // `toBe` compares identity: the second tap on the same tab has to give another object, not
    // just an equal one.
    expect(states[0]).not.toBe(states[1]);
    expect(shown).toEqual([2, 2, 0]);
  });

  // The text has to come from the local parts of the date, with month and day padded to two
  // digits. Read as UTC, local midnight on 5 March would give 2015-03-04 east of Greenwich, and
  // 23:59 on 31 December would give 2025-01-01 west of it.
  it.each([
    [new Date(2015, 2, 5), '2015-03-05'],
    [new Date(1900, 0, 1), '1900-01-01'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('writes the birth date %s as %s', (date, text) => {
    const { cubit, states } = guestCubit();
    cubit.updateBirthDate(date);
    expect(cubit.state.birthDate).toBe(date);
    expect(cubit.controllers.birthDate.text).toBe(text);
    expect(states).toEqual([{ type: 'GuestChangeBirthDate' }]);
  });

  it('keeps the chosen teaching type as its label', () => {
    const { cubit, states } = guestCubit();
    cubit.modifyTeachingRadioButton('تعليم منزلى');
    expect(cubit.state.favoriteStudyType).toBe('تعليم منزلى');
    expect(states).toEqual([{ type: 'GuestChangeTeachingMethod' }]);
  });
});

describe('GuestNavigationCubit identity images', () => {
  const earlier = pickedImage('earlier.png', studentPhoto);
  const later = pickedImage('later.png', guardianPhoto);
  const imageOf = (cubit: GuestNavigationCubit, isStudent: boolean) =>
    isStudent ? cubit.state.studentIdImage : cubit.state.guardianIdImage;

  // A pick result of `undefined` stands for a pick that brought no image.
  it.each([
    ['a new pick replaces the earlier image', later, later],
    ['a cancelled or failed pick keeps the earlier image', undefined, earlier],
  ])('%s', async (_case, pickResult, expected) => {
    // Each area gets a fresh cubit, so the check that the other area stayed empty is not disturbed
    // by the round before.
    for (const isStudent of [true, false]) {
      const { cubit, states } = guestCubit();
      await pick(cubit, isStudent, earlier);

      await pick(cubit, isStudent, pickResult);

      expect(imageOf(cubit, isStudent)).toBe(expected);
      expect(imageOf(cubit, !isStudent)).toBeUndefined();
      // Both rows expect two announcements, so a pick that brings nothing is announced as well,
      // although the image stays the same.
      expect(states).toEqual([{ type: 'PickIMageState' }, { type: 'PickIMageState' }]);
    }
  });

  it('does not attach a file that is no picture: the earlier image stays and the message is announced', async () => {
    const { cubit, states } = guestCubit();
    await pick(cubit, true, earlier);

    // The picker answers this one call with the marker for a file that is no picture. Unlike a
    // pick without a result, the marker must lead to a message for the guest.
    vi.spyOn(ImagePickerHelper, 'pickImageFromGallery').mockResolvedValueOnce(unreadableImage);
    await cubit.pickIDImage(true);

    expect(cubit.state.studentIdImage).toBe(earlier);
    expect(states.at(-1)).toEqual({ type: 'PickIMageFailed', message: 'تعذر فتح هذا الملف كصورة، برجاء اختيار صورة أخرى' });
  });

  it('removes only the chosen area’s image', async () => {
    const { cubit, states } = guestCubit();
    await pick(cubit, true, earlier);
    await pick(cubit, false, later);
    // Emptied in place because the subscriber holds this very array. The two picks above have
    // announced themselves, and only the removals are to be compared.
    states.length = 0;

    cubit.deleteIDImage(true);
    expect([cubit.state.studentIdImage, cubit.state.guardianIdImage]).toEqual([undefined, later]);
    cubit.deleteIDImage(false);
    expect(cubit.state.guardianIdImage).toBeUndefined();
    expect(states).toEqual([{ type: 'DeleteIMageState' }, { type: 'DeleteIMageState' }]);
  });
});

describe('GuestNavigationCubit.missingChoiceMessage', () => {
  const birthDate = 'تاريخ الميلاد';
  const studentImage = 'صورة الطالب';
  const studyType = 'نوع التعليم';
  // One message at a time: with only the student's image chosen, the date and the teaching type
  // are both missing, and the date alone is named. The guardian's image is not in the table
  // because it may be left out.
  it.each([
    [[], 'برجاء اختيار تاريخ الميلاد'],
    [[studentImage, studyType], 'برجاء اختيار تاريخ الميلاد'],
    [[birthDate], 'برجاء اختيار تحقيق شخصية الطالب'],
    [[birthDate, studyType], 'برجاء اختيار تحقيق شخصية الطالب'],
    [[birthDate, studentImage], 'برجاء إختيار نوع التعليم المفضل'],
    [[studentImage], 'برجاء اختيار تاريخ الميلاد'],
    [[birthDate, studentImage, studyType], undefined],
  ])(
    'with %j chosen names %j: the birth date first, then the student’s image, then the teaching type',
    async (chosen, message) => {
      const { cubit } = guestCubit();
      if (chosen.includes(birthDate)) cubit.updateBirthDate(new Date(2015, 2, 5));
      if (chosen.includes(studentImage)) await pick(cubit, true, pickedImage('student-id.png', studentPhoto));
      if (chosen.includes(studyType)) cubit.modifyTeachingRadioButton('تعليم منزلى');

      expect(cubit.missingChoiceMessage()).toBe(message);
    },
  );
});

describe('GuestNavigationCubit.register against the local service', () => {
  let folder: string;
  let dbPath: string;
  let uploadsDir: string;
  let service: RunningService;

  beforeAll(async () => {
    await HiveHelper.init();
    // A new folder for each run, so the database starts without applicants and the uploads do not
    // mix with those of another run.
    folder = await mkdtemp(join(tmpdir(), 'guest-register-'));
    dbPath = join(folder, 'academy.sqlite');
    uploadsDir = join(folder, 'uploads');
    service = await startService({ dbPath, uploadsDir });
  });
  afterAll(async () => {
    // The service closes first, since its database and uploads lie in the folder that is removed
    // next.
    await service.close();
    await rm(folder, { recursive: true, force: true });
  });

  /** What the service stored of the last request it accepted. */
  function lastStoredApplicant() {
    // A second, read-only connection beside the service's own. It is opened for each call and
    // closed in `finally`, also when no applicant is found and the function throws.
    const db = new Database(dbPath, { readonly: true });
    try {
      // The service and its database are shared by the tests of this group, so applicants add up.
      // The highest id is the latest one, provided no other send is running.
      const applicant = db.prepare('SELECT id, fields FROM applicants ORDER BY id DESC LIMIT 1').get() as
        { id: number; fields: string } | undefined;
      if (!applicant) throw new Error('The service stored no applicant');
      const files = db
        .prepare('SELECT part_name, original_name, stored_name, size FROM applicant_files WHERE applicant_id = ? ORDER BY id')
        .all(applicant.id) as { part_name: string; original_name: string; stored_name: string; size: number }[];
      // The fields are a list of pairs and not an object, because a name may occur twice, as
      // `SocialCharacteristics` does with two ticks, and because their order is compared too.
      return { fields: JSON.parse(applicant.fields) as [string, string][], files };
    } finally {
      db.close();
    }
  }

  it.each([
    {
      ticks: 'one method and two traits, with the guardian’s image',
      form: { memorized: 'مسجد', traits: 'هادئ, اجتماعى', guardianImage: true },
      memorizedParts: [['StudentMemorizedBefore[0]', 'مسجد']],
      traitParts: [
        ['SocialCharacteristics', 'هادئ'],
        ['SocialCharacteristics', 'اجتماعى'],
      ],
    },
    {
      ticks: 'two methods and no trait, without the guardian’s image',
      form: { memorized: 'مسجد, لم يسبق', traits: '', guardianImage: false },
      memorizedParts: [
        ['StudentMemorizedBefore', 'مسجد'],
        ['StudentMemorizedBefore', 'لم يسبق'],
      ],
      traitParts: [['SocialCharacteristics[0]', '']],
    },
    {
      ticks: 'no method and one trait, with the guardian’s image',
      form: { memorized: '', traits: 'خجول', guardianImage: true },
      memorizedParts: [['StudentMemorizedBefore[0]', '']],
      traitParts: [['SocialCharacteristics[0]', 'خجول']],
    },
  ] as {
    ticks: string;
    form: Parameters<typeof fillForm>[1];
    memorizedParts: [string, string][];
    /**
     * The rows fix how a list is named: two or more values repeat the bare name, while a single
     * value goes under the name with `[0]`. No tick counts as one empty value, so empty `traits`
     * become one part `SocialCharacteristics[0]` holding an empty text.
     */
    traitParts: [string, string][];
  }[])('sends $ticks, trimmed and in order', async ({ form, memorizedParts, traitParts }) => {
    const { cubit, states } = guestCubit(service.baseUrl);
    await fillForm(cubit, form);
    // Filling the form announces its picks and choices; clearing the list leaves only what the
    // send announces.
    states.length = 0;

    await cubit.register();

    expect(states).toEqual([{ type: 'GuestRegisterLoading' }, { type: 'GuestRegisterSuccess' }]);
    const stored = lastStoredApplicant();
    // The talents are filled in as blanks and are expected here as an empty text: the part is
    // trimmed but still sent.
    expect(stored.fields).toEqual(sentParts({ memorizedParts, traitParts, talents: '' }));
    const expectedFiles = [
      { part_name: 'StudentID', original_name: 'student-id.png', bytes: studentPhoto },
      ...(form?.guardianImage ? [{ part_name: 'GuardianID', original_name: 'guardian-id.png', bytes: guardianPhoto }] : []),
    ];
    expect(stored.files.map(({ part_name, original_name, size }) => ({ part_name, original_name, size }))).toEqual(
      expectedFiles.map(({ part_name, original_name, bytes }) => ({ part_name, original_name, size: bytes.length })),
    );
    // The comparison above has settled the number and order of the files, so each index finds its
    // partner. What remains is that the bytes on disk, under the service's own `stored_name`, are
    // those of the photo.
    for (const [index, file] of stored.files.entries()) {
      expect(await readFile(join(uploadsDir, file.stored_name))).toEqual(expectedFiles[index]!.bytes);
    }
  });

  it('announces the service’s refusal and leaves the form as it was', async () => {
    const { cubit, states } = guestCubit(service.baseUrl);
    await fillForm(cubit);
    // The name ends in `.png` but the bytes are plain text. The cubit takes the image as picked,
    // so the refusal comes from the service.
    const notAPicture = pickedImage('student-id.png', Buffer.from('not a picture'));
    await pick(cubit, true, notAPicture);
    states.length = 0;

    await cubit.register();

    expect(states).toEqual([
      { type: 'GuestRegisterLoading' },
      { type: 'GuestRegisterFailed', message: expect.stringContaining('وسيلة تحقيق شخصية الطالب') },
    ]);
    expect(cubit.controllers.studentName.text).toBe(typedAnswers.studentName);
    expect(cubit.controllers.socialCharacteristics.text).toBe('هادئ, اجتماعى');
    // The same object as before the send: a refusal must not cost the guest the photo, even the
    // one that was refused.
    expect(cubit.state.studentIdImage).toBe(notAPicture);
    expect(cubit.state.guardianIdImage?.name).toBe('guardian-id.png');
  });

  it('writes the six trace entries before it sends', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { cubit } = guestCubit(service.baseUrl);
    await fillForm(cubit, { memorized: 'فردى, مسجد', traits: '' });

    await cubit.register();

    // The first argument tells the trace entries from the other debug output, such as the request
    // log looked up below; the second one is the text.
    const trace = debug.mock.calls.filter(([source]) => source === '🚀🚀🚀').map(([, entry]) => entry);
    expect(trace).toEqual([
      '⭐⭐⭐⭐⭐⭐⭐',
      '🎯file name: guest_navigation_cubit - 🗂️class: GuestNavigationCubit.register - ➡️Line: 140',
      '[فردى, مسجد]',
      '[]',
      expect.stringMatching(/^\[StudentName: سارة محمود إبراهيم علي, Guardian: .*, HowDidYouKnowAboutUs: من صديقة\]$/),
      '✅✅✅✅✅✅✅',
    ]);
    // Calls are recorded in order, so a smaller index means an earlier entry. Without a logged
    // POST `sentAt` would be -1 and the comparison would fail, since the trace is known from above
    // to be there.
    const sentAt = debug.mock.calls.findIndex(([line]) => typeof line === 'string' && line.startsWith('--> POST'));
    const tracedAt = debug.mock.calls.findIndex(([source]) => source === '🚀🚀🚀');
    expect(tracedAt).toBeLessThan(sentAt);
  });

  it('announces the connection text when the request’s code cannot load, and loads it again on the next send', async () => {
    // The first load fails as a dynamic import does without a connection, the second succeeds. A
    // cubit that held on to the rejected promise would fail on the second send too, which is why
    // two calls are expected below.
    const load = vi
      .fn<() => Promise<UserRepository>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(new UserRepository(new DioConsumer({ baseUrl: service.baseUrl })));
    const cubit = new GuestNavigationCubit(load, memoryDraftStore().store);
    const states: GuestNavigationStatus[] = [];
    cubit.subscribe((state) => states.push(guestStatusOf(state)));
    await fillForm(cubit);

    await cubit.register();
    await cubit.register();

    // The list also holds what filling the form announced, so only the last four entries, two for
    // each send, are compared.
    expect(states.slice(-4)).toEqual([
      { type: 'GuestRegisterLoading' },
      { type: 'GuestRegisterFailed', message: 'لا يوجد إتصال بالإنترنت, تأكد من الإتصال بالإنترنت' },
      { type: 'GuestRegisterLoading' },
      { type: 'GuestRegisterSuccess' },
    ]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('GuestNavigationCubit.register on the wire', () => {
  it('declares each image as application/octet-stream under its file name', async () => {
    const server = await startThrowawayServer((_request, response) => answerJson(response, 201, { message: 'ok' }));
    try {
      const { cubit, states } = guestCubit(server.baseUrl);
      await fillForm(cubit);

      await cubit.register();

      expect(states.at(-1)).toEqual({ type: 'GuestRegisterSuccess' });
      // Parses the body as it arrived, so names, types and bytes are those that crossed the
      // connection and not those the cubit meant to send.
      const received = await server.requests[0]!.formData();
      for (const [part, name, bytes] of [
        ['StudentID', 'student-id.png', studentPhoto],
        ['GuardianID', 'guardian-id.png', guardianPhoto],
      ] as const) {
        const file = received.get(part);
        expect(file).toBeInstanceOf(File);
        expect(file).toMatchObject({ name, type: 'application/octet-stream' });
        expect(Buffer.from(await (file as File).arrayBuffer())).toEqual(bytes);
      }
      // The two photos close the body, the student's before the guardian's, after all text parts.
      expect([...received.keys()].slice(-2)).toEqual(['StudentID', 'GuardianID']);
    } finally {
      await server.close();
    }
  });

  it('announces the share sent as the upload goes, once for each whole percent', async () => {
    // The share is rounded down and announced only when it changes. 4 of 800 is 0.5 and stays 0,
    // 201 is 25.125 and stays 25, and 799 is 99.875 and gives 99, so 100 appears only once
    // everything is sent. Six reports thus make four announcements.
    const reported: [number, number][] = [
      [0, 800],
      [4, 800],
      [200, 800],
      [201, 800],
      [799, 800],
      [800, 800],
    ];
    // Stands in for the network so that the reported numbers are exact: `post` passes on every
    // report before it answers, and the other two methods reject, so a stray call would not go
    // unnoticed.
    const api: ApiConsumer = {
      get: () => Promise.reject(new Error('not used')),
      delete: () => Promise.reject(new Error('not used')),
      post: async (_path, _data, options) => {
        for (const [sent, total] of reported) options?.onSendProgress?.(sent, total);
        return { message: 'تم' };
      },
    };
    const cubit = new GuestNavigationCubit(async () => new UserRepository(api), memoryDraftStore().store);
    await fillForm(cubit);
    // Subscribed after the form is filled, so the list starts with the send. Its first entry has
    // no percentage, because nothing has been reported by then.
    const states: GuestNavigationStatus[] = [];
    cubit.subscribe((state) => states.push(guestStatusOf(state)));

    await cubit.register();

    expect(states).toEqual([
      { type: 'GuestRegisterLoading' },
      { type: 'GuestRegisterLoading', sentPercent: 0 },
      { type: 'GuestRegisterLoading', sentPercent: 25 },
      { type: 'GuestRegisterLoading', sentPercent: 99 },
      { type: 'GuestRegisterLoading', sentPercent: 100 },
      { type: 'GuestRegisterSuccess' },
    ]);
  });

  it('sends nothing for a second send while the first is out; once it is answered the next one goes', async () => {
    // Two signals steer the order: one tells that the first request has reached the server, the
    // other lets its answer go. Once released, the second also lets the later request be answered
    // without a wait.
    const firstReceived = heldAnswer<void>();
    const firstAnswered = heldAnswer<void>();
    const server = await startThrowawayServer((_request, response) => {
      firstReceived.release();
      void firstAnswered.answer.then(() => answerJson(response, 201, { message: 'تم' }));
    });
    try {
      const { cubit, states } = guestCubit(server.baseUrl);
      await fillForm(cubit);
      states.length = 0;

      const first = cubit.register();
      // Without this wait the second call could come before the request is out, and the test would
      // not show what it claims.
      await firstReceived.answer;
      const second = cubit.register();
      expect(cubit.state.isRegistering).toBe(true);
      firstAnswered.release();
      await Promise.all([first, second]);

      expect(server.requests).toHaveLength(1);
      expect(states).toEqual([{ type: 'GuestRegisterLoading' }, { type: 'GuestRegisterSuccess' }]);
      expect(cubit.state.isRegistering).toBe(false);
      // The block ends with the answer: the same cubit sends again, and the server's count goes
      // from one to two.
      await cubit.register();
      expect(server.requests).toHaveLength(2);
    } finally {
      await server.close();
    }
  });
});
