/*
 * Runs a program's phases through the app and compares the dates stored on the server with dates
 * worked out here from the seed catalogue. Helpers put a phase on the calendar through the API,
 * either running from today or already ended, and the tests then open the page, answer its
 * questions and read the schedule back. Status 2 stands for a phase whose check-in is due and
 * status 1 for a closed one. Each test has a fresh user, so the lists of open phases hold only
 * what that test made. Phases are seeded before the page opens, because the check-in comes up on
 * start.
 */
import type { Schedule } from '../../src/api/records';
import { PHASES, PROGRAMS, ROUTINES } from '../../server/src/seed/catalogue';
import { TIPS_SEEN, plantStorage, signedInEntries } from '../support/deviceStorage';
import { editorDay, noReminders, showMonthOf, startToday, yesReminders } from '../support/editor';
import { createUser, getSchedule, listSchedules, schedulePhase } from '../support/serverApi';
import { dayText, nextDays, plus } from '../support/today';
import { expect, test, type Page } from '../support/test';

// Programs against the reference server: added through their questions, and the
// check-in at the end of a phase. The seed's first program has three phases, each
// with a daily routine or not (server/src/seed/catalogue.ts).

const program = PROGRAMS[0];
/**
 * The id has to exist in the seed: the assertion hides a miss from the type checker, and the first
 * use of the result would then throw.
 */
const phaseOf = (id: number) => PHASES.find((p) => p.id === id)!;
const childrenOf = (id: number) => phaseOf(id).children ?? [];
/**
 * Kept in the program's own order, as the tests take index 0 as the first phase and at(-1) as the
 * last.
 */
const phaseIds = (program.children ?? []).map((c) => c.id);

/** The routines' dates of a phase scheduled from today on the weekdays (MON and WED unless given). */
function expectedChildren(phaseId: number, weekdays = [1, 3]) {
  // Works out the dates independently of the app, and serves both as seed data in phaseFromToday
  // and as the expected result. The phase needs a duration and at least one routine that is not
  // daily, since the daily span is measured to the last of those dates.
  const phase = phaseOf(phaseId);
  const others = childrenOf(phaseId)
    .filter((c) => !c.daily)
    .map((c) => c.id);
  // One date per week of duration and routine is not assumed; the total is simply duration times
  // routines. A duration of 4 with two routines gives 8 dates, taken from the given weekdays in
  // order.
  const dates = nextDays(weekdays, phase.duration! * others.length);
  const daily = childrenOf(phaseId)
    .filter((c) => c.daily)
    .map((c) => c.id);
  // Every day from today to the last date, both included: a last date 23 days ahead gives 24
  // entries. Dividing by a day's milliseconds gives a whole number because date-only strings are
  // parsed as UTC midnights.
  const everyDay = Array.from(
    { length: (Date.parse(dates.at(-1)!) - Date.parse(dayText())) / 86_400_000 + 1 },
    (_, i) => plus(dayText(), i),
  );
  // The dates are dealt out in turn. With two routines, the first gets dates 0, 2, 4 and the
  // second 1, 3, 5; with one routine, all go to it. Sorting by workoutId gives the order
  // childDates uses, as toEqual compares lists position by position.
  return [
    ...daily.map((id) => ({ workoutId: id, dates: everyDay })),
    ...others.map((id, i) => ({
      workoutId: id,
      dates: dates.filter((_, n) => n % others.length === i),
    })),
  ].sort((a, b) => a.workoutId - b.workoutId);
}

/**
 * Brings a stored phase into the shape of expectedChildren. The dates inside each routine are not
 * sorted, so their order is compared too.
 */
const childDates = (entry: Schedule) =>
  (entry.childSchedules ?? [])
    .map((c) => ({ workoutId: c.workoutId, dates: c.scheduleDates.map((d) => d.date) }))
    .sort((a, b) => a.workoutId - b.workoutId);

/**
 * Everything of this program that is not closed, which includes a phase whose check-in is due.
 * Closing has to be waited for before calling this if only the new phase is wanted.
 */
const openPhases = async (token: string) =>
  (await listSchedules(token)).filter(
    (s) => s.settings.parentWorkoutId === program.id && s.status !== 1,
  );

/** The program's phase put on the calendar from today on MON and WED, as the editor would. */
function phaseFromToday(token: string, phaseId: number): Promise<Schedule> {
  // The phase itself carries no dates; they all sit in its child schedules. The score of 5 is what
  // the editing test later expects to find unchanged.
  return schedulePhase(token, {
    workoutId: phaseId,
    scheduleDates: [],
    settings: {
      workoutDays: ['MON', 'WED'],
      startDate: dayText(),
      parentWorkoutId: program.id,
      assessmentScore: 5,
      isLastPhase: false,
    },
    childSchedules: expectedChildren(phaseId).map(({ workoutId, dates }) => ({
      workoutId,
      scheduleDates: dates,
      settings: {
        startDate: dayText(),
        workoutDays: [],
        daily: !!childrenOf(phaseId).find((c) => c.id === workoutId)?.daily,
      },
    })),
  });
}

/** A phase put on the calendar two weeks ago, all its dates past: the server reports its check-in due. */
async function endedPhase(token: string, phaseId: number): Promise<Schedule> {
  const start = dayText(-14);
  // Any 14 days in a row hold two Mondays and two Wednesdays, so the four dates counted from the
  // start fit in before today. A fifth would not, and the phase would no longer be over.
  const past = nextDays([1, 3], 4, start);
  // Every routine that is not daily gets all four dates here, as only their being past matters.
  // The score of 4 differs from those entered in the check-ins, so a stored 3 or 2 can only come
  // from the slider.
  return schedulePhase(token, {
    workoutId: phaseId,
    scheduleDates: [],
    settings: {
      workoutDays: ['MON', 'WED'],
      startDate: start,
      parentWorkoutId: program.id,
      assessmentScore: 4,
      isLastPhase: phaseId === phaseIds.at(-1),
    },
    childSchedules: childrenOf(phaseId).map((c) => ({
      workoutId: c.id,
      scheduleDates: c.daily ? [start, plus(start, 1)] : past,
      settings: { startDate: start, workoutDays: [], daily: !!c.daily },
    })),
  });
}

/** Sets the pain slider by tapping its track where the value lies. */
async function setPain(page: Page, value: number) {
  // Takes values from 0 to 10. On a slider 320 wide, 7 is tapped at 10 + 0.7 × 300 = 220, while 0
  // and 10 land 10 in from the ends.
  const slider = page.getByRole('slider', { name: 'Pain' });
  const box = (await slider.boundingBox())!;
  // The library keeps half a thumb (20 points) free at each end of the track.
  await slider.click({ position: { x: 10 + (value / 10) * (box.width - 20), y: box.height / 2 } });
  // Stops the test here if the tap landed on a neighbouring value, before a wrong score is
  // submitted.
  await expect(slider).toHaveAttribute('aria-valuenow', String(value));
}

/** From the editor of a program phase: start today on MON and WED, save, then the confirmation. */
async function scheduleFromToday(
  page: Page,
  phaseName: string,
  snap: (n: string) => Promise<void>,
  reminders: 'YES' | 'NO' = 'NO',
) {
  // The caller has to have the editor open or opening. Seeing the phase's name first proves that
  // the answers led to the right phase; starting today on MON and WED is what makes the stored
  // dates equal expectedChildren without a second argument.
  await expect(page.getByText('Pick your workout days:')).toBeVisible();
  await expect(page.getByText(phaseName, { exact: true })).toBeVisible();
  await startToday(page);
  await page.getByRole('button', { name: 'MON', exact: true }).click();
  await page.getByRole('button', { name: 'WED', exact: true }).click();
  await snap('editor');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('WAY TO GO!')).toBeVisible();
  await expect(
    page.getByText(
      `You've successfully created the schedule for the ${phaseName} phase to eliminate your pain.`,
    ),
  ).toBeVisible();
  await snap('way-to-go');
  await page.getByRole('button', { name: 'GOT IT' }).click();
  await snap('reminders');
  if (reminders === 'NO') {
    await noReminders(page, 'program');
    return;
  }
  await yesReminders(page, 'program', snap);
}

test('a program added through its questions: No swelling and pain 7 start it in its first phase, with the dates on the server', async ({
  page,
  snap,
}) => {
  test.setTimeout(90_000);
  const user = await createUser();
  const first = phaseOf(phaseIds[0]);
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Programs', exact: true }).click();
  await page.getByRole('button', { name: `Open ${program.name}` }).click();
  await page.getByRole('button', { name: 'Add to calendar' }).click();

  await expect(page.getByText('1. Do you have any visible swelling in the joint?')).toBeVisible();
  // NEXT without an answer stays on the question.
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('1. Do you have any visible swelling in the joint?')).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await snap('swelling');
  await page.getByRole('button', { name: 'NEXT' }).click();

  await expect(page.getByText(/^2\. What is the average intensity of pain/)).toBeVisible();
  await setPain(page, 7);
  await snap('pain');
  await page.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(
    page.getByText(
      `Based on your answers, you will be starting in the ${first.name} of the ${program.name}. Next, we'll schedule the routines.`,
    ),
  ).toBeVisible();
  await snap('starting-phase');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await scheduleFromToday(page, first.name, snap);

  // The user had no phase before, so the first open one is the one just made. The score of 7 in it
  // is the pain set on the slider.
  const [entry] = await openPhases(user.access_token);
  expect(entry).toMatchObject({
    workoutId: first.id,
    settings: {
      workoutDays: ['MON', 'WED'],
      startDate: dayText(),
      parentWorkoutId: program.id,
      assessmentScore: 7,
      isLastPhase: false,
    },
  });
  expect(childDates(entry)).toEqual(expectedChildren(first.id));
});

// Both answers to the check-in run through the same steps: CONTINUE has to lead to the second
// phase, REPEAT to the first again. The const assertion keeps reminders typed as YES or NO, as
// scheduleFromToday requires.
for (const { choice, next, reminders } of [
  { choice: 'CONTINUE', next: phaseIds[1], reminders: 'NO' },
  { choice: 'REPEAT', next: phaseIds[0], reminders: 'YES' },
] as const) {
  test(`a phase whose dates are past brings the check-in; ${choice} schedules the ${next === phaseIds[0] ? 'same' : 'next'} phase and closes the old one; reminders ${reminders}`, async ({
    page,
    snap,
  }) => {
    test.setTimeout(90_000);
    const user = await createUser();
    const ended = phaseOf(phaseIds[0]);
    const old = await endedPhase(user.access_token, ended.id);
    // The check-in depends on this status, so a seeding problem shows here and not as a question
    // that never appears.
    expect((await getSchedule(user.access_token, old.id)).status).toBe(2);

    await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
    await page.goto('/');
    await expect(
      page.getByText(`Congrats, you've completed ${ended.name} of the ${program.name} program!`),
    ).toBeVisible({ timeout: 15_000 });
    await setPain(page, 3);
    await snap('check-in');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(/^Some people like to go at a slower pace/)).toBeVisible();
    await snap('repeat-or-continue');
    await page.getByRole('button', { name: choice, exact: true }).click();
    await scheduleFromToday(page, phaseOf(next).name, snap, reminders);

    // Waiting for the old phase to close comes first, because openPhases would otherwise still
    // list it. With REPEAT both phases have the same workoutId, so the old one could be mistaken
    // for the new.
    await expect.poll(async () => (await getSchedule(user.access_token, old.id)).status).toBe(1);
    const [entry] = await openPhases(user.access_token);
    expect(entry).toMatchObject({
      workoutId: next,
      settings: { startDate: dayText(), parentWorkoutId: program.id, assessmentScore: 3 },
    });
    expect(childDates(entry)).toEqual(expectedChildren(next));
  });
}

test('the check-in after the last phase congratulates, asks for feedback and closes the phase', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  const old = await endedPhase(user.access_token, phaseIds.at(-1)!);
  expect((await getSchedule(user.access_token, old.id)).status).toBe(2);

  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await expect(
    page.getByText(`CONGRATULATIONS! You've completed the ${program.name} program!`),
  ).toBeVisible({ timeout: 15_000 });
  await setPain(page, 2);
  await snap('congratulations');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // After the last phase there is nothing to choose between, so SUBMIT leads to the feedback field
  // without the repeat question.
  await expect(page.getByRole('button', { name: 'REPEAT' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Feedback' }).fill('My back thanks you');
  await snap('feedback');
  // The wait is set up before the click, so that a quick answer cannot slip past it.
  const sent = page.waitForResponse(
    (r) => r.url().endsWith('/api/schedule/feedback') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const reply = await sent;
  expect(reply.status()).toBe(200);
  // Compared whole, so an extra field in the request would fail as well. The score is the pain
  // value tapped above.
  expect(reply.request().postDataJSON()).toEqual({
    content: 'My back thanks you',
    programId: program.id,
    score: 2,
  });
  await expect(page.getByRole('textbox', { name: 'Feedback' })).toHaveCount(0);
  await expect.poll(async () => (await getSchedule(user.access_token, old.id)).status).toBe(1);
  // Closing the last phase must not put another phase on the calendar.
  expect(await openPhases(user.access_token)).toEqual([]);
});

test("a scheduled phase edited from My Training: WED swapped for FRI, the server holds its routines' new dates", async ({
  page,
  snap,
}) => {
  test.setTimeout(90_000);
  const user = await createUser();
  const phase = phaseOf(phaseIds[0]);
  // Takes for granted that the first phase has a daily routine. Being on today whatever the
  // weekday, it gives the test a settings button that is there on any day.
  const daily = ROUTINES.find((w) => w.id === childrenOf(phase.id).find((c) => c.daily)!.id)!;
  const entry = await phaseFromToday(user.access_token, phase.id);

  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  // The daily routine is on today; its settings open the editor of its phase.
  await page.getByRole('button', { name: `Schedule ${daily.name}` }).click();
  await expect(page.getByText(phase.name, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeEnabled();
  // The weekday buttons toggle: this press takes WED out, the next puts FRI in.
  await page.getByRole('button', { name: 'WED', exact: true }).click();
  await page.getByRole('button', { name: 'FRI', exact: true }).click();
  await snap('editor');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await noReminders(page, 'program');

  // The dates are expected as if the phase had been planned on MON and FRI from the start, with
  // the daily routine's span running to the new last date.
  await expect
    .poll(async () => childDates(await getSchedule(user.access_token, entry.id)))
    .toEqual(expectedChildren(phase.id, [1, 5]));
  const edited = await getSchedule(user.access_token, entry.id);
  expect(edited.settings).toMatchObject({
    workoutDays: ['MON', 'FRI'],
    parentWorkoutId: program.id,
    assessmentScore: 5,
  });
  // Saving changes the phase in place; a second open phase would mean that the edit had made a
  // copy.
  expect(await openPhases(user.access_token)).toHaveLength(1);
});

test('leaving the check-in: NO returns to the question, YES closes the phase so the check-in does not come again', async ({
  page,
  snap,
}) => {
  test.setTimeout(90_000);
  const user = await createUser();
  const ended = phaseOf(phaseIds[0]);
  const old = await endedPhase(user.access_token, ended.id);
  // A locator looks the page up anew at each use, so these two serve before and after the reload.
  const question = page.getByText(
    `Congrats, you've completed ${ended.name} of the ${program.name} program!`,
  );
  const warning = page.getByText(
    /^Exiting will result in this Program not being added or removed from your Calendar\./,
  );
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await expect(question).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(warning).toBeVisible();
  await snap('exit-warning');
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(question).toBeVisible();
  // Going back with NO must leave the phase as it was, with its check-in still due.
  expect((await getSchedule(user.access_token, old.id)).status).toBe(2);

  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(warning).toHaveCount(0);
  await expect.poll(async () => (await getSchedule(user.access_token, old.id)).status).toBe(1);
  // On the next start My Training asks for ended phases and gets none.
  const endedList = page.waitForResponse(
    (r) =>
      r.request().method() === 'GET' &&
      r.url().includes('/api/schedule/list') &&
      r.url().includes('status=2'),
  );
  await page.reload();
  expect(((await (await endedList).json()) as { items: unknown[] }).items).toEqual([]);
  await expect(page.getByText("Today's training")).toBeVisible({ timeout: 15_000 });
  // A count of zero would also hold on a page that is still loading, so the empty list and the
  // heading are awaited first.
  await expect(question).toHaveCount(0);
});

// Makes one test for each phase of the seed that has a daily routine, and none for the others.
for (const phaseId of phaseIds.filter((id) => childrenOf(id).some((c) => c.daily))) {
  test(`${phaseOf(phaseId).name}, scheduled with its daily routine: a moved date moves only its routine's, and the daily routine's day done today stays done when the days change`, async ({
    page,
    snap,
  }) => {
    test.setTimeout(120_000);
    const user = await createUser();
    const token = user.access_token;
    const phase = phaseOf(phaseId);
    const daily = ROUTINES.find((w) => w.id === childrenOf(phase.id).find((c) => c.daily)!.id)!;
    const other = childrenOf(phase.id).find((c) => !c.daily)!.id;
    const seeded = expectedChildren(phase.id);
    const entry = await phaseFromToday(token, phase.id);
    const otherDates = seeded.find((c) => c.workoutId === other)!.dates;
    // A day the calendar marks: one of a routine's that is not the daily one.
    const marked = seeded.filter((c) => c.workoutId !== daily.id).flatMap((c) => c.dates);

    await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
    await page.goto('/');
    const openEditor = async () => {
      await page.getByRole('button', { name: `Schedule ${daily.name}` }).click();
      await expect(page.getByText(phase.name, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'SAVE' })).toBeEnabled();
    };

    // One of the routine's dates (not its last) moves to the next day of the same month.
    await openEditor();
    // Looks for a date that can move by one day: a 31st is passed over because the next day lies
    // in another month, and so is a date whose next day already has a routine. The last date is
    // left out, as the daily routine's span may run to it.
    const moved = otherDates
      .slice(0, -1)
      .find((d) => plus(d, 1).slice(0, 7) === d.slice(0, 7) && !marked.includes(plus(d, 1)))!;
    const target = plus(moved, 1);
    await showMonthOf(page, moved);
    await editorDay(page, moved).click();
    await editorDay(page, target).click();
    await expect(editorDay(page, target)).toHaveAccessibleName(/, scheduled$/);
    await expect(editorDay(page, moved)).not.toHaveAccessibleName(/, scheduled$/);
    await snap('moved');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await noReminders(page, 'program');
    // Only the moved date may differ. Swapping it in place keeps the list in order, because the
    // next day was free and so still lies before the routine's following date.
    await expect
      .poll(async () => childDates(await getSchedule(token, entry.id)))
      .toEqual(
        seeded.map((c) =>
          c.workoutId === other
            ? { ...c, dates: c.dates.map((d) => (d === moved ? target : d)) }
            : c,
        ),
      );

    // The daily routine ticked done today, then FRI added: its today stays done.
    const tick = page.getByRole('switch', { name: `${daily.name} done`, exact: true });
    await tick.click();
    await expect(tick).toBeChecked();
    // Gives the statuses of one routine on one date: an empty list if it is not planned that day,
    // undefined if the phase lacks the routine. Expecting exactly [1] therefore also rules out a
    // doubled date.
    const statusOf = async (workoutId: number, date: string) =>
      (await getSchedule(token, entry.id)).childSchedules
        ?.find((c) => c.workoutId === workoutId)
        ?.scheduleDates.filter((d) => d.date === date)
        .map((d) => d.status);
    // The tick has to be stored before the days are edited, or the check afterwards would not show
    // that the edit kept it.
    await expect.poll(() => statusOf(daily.id, dayText())).toEqual([1]);
    await openEditor();
    await page.getByRole('button', { name: 'FRI', exact: true }).click();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await noReminders(page, 'program');
    // Changing the weekdays deals all dates out anew, so the date moved by hand earlier is not
    // expected to survive.
    await expect
      .poll(async () => childDates(await getSchedule(token, entry.id)))
      .toEqual(expectedChildren(phase.id, [1, 3, 5]));
    expect(await statusOf(daily.id, dayText())).toEqual([1]);
    // The other routine may not be on today, which gives an empty list and passes; if it is, it
    // must not have taken over the daily routine's done mark.
    const otherToday = await statusOf(other, dayText());
    expect(otherToday?.every((s) => s === 0)).toBe(true);
    await expect(
      page.getByRole('switch', { name: `${daily.name} done`, exact: true }),
    ).toBeChecked();
    await snap('my-training');
  });
}
