import { appsOnOneDatabase, as, signUp } from './helpers';

type Listed = { items: { id: number; userWorkout: { favorite: boolean }; scheduled: boolean }[] };

// Every reply cached by one process is dropped on the next read after a write through another.
test('a write through one app shows on the next read from another on the same database', async () => {
  const { apps, close } = await appsOnOneDatabase(2);
  try {
    const [a, b] = apps;
    const user = await signUp(a);
    const viaA = as(a, user.token);
    const viaB = as(b, user.token);
    const list = '/api/workout/list?kind=Routines&limit=50';
    const favorite = async () =>
      (await viaB('GET', list)).json<Listed>().items.find((w) => w.id === 104)?.userWorkout
        .favorite;
    // Read twice, so the second answer comes from B's cache.
    expect(await favorite()).toBe(false);
    expect(await favorite()).toBe(false);
    expect((await viaA('PUT', '/api/user_workout/favorite/104', { favorite: true })).status).toBe(
      200,
    );
    expect(await favorite()).toBe(true);
    expect((await viaA('PUT', '/api/user_workout/favorite/104', { favorite: false })).status).toBe(
      200,
    );
    expect(await favorite()).toBe(false);

    const single = async () =>
      (await viaB('GET', '/api/workout/104')).json<{ scheduled: boolean }>();
    expect((await single()).scheduled).toBe(false);
    const created = await viaA('POST', '/api/schedule', {
      workoutId: 104,
      scheduleDates: ['2026-03-02'],
      settings: { workoutDays: ['MON'], startDate: '2026-03-02' },
    });
    expect(created.status).toBe(200);
    expect((await single()).scheduled).toBe(true);
  } finally {
    await close();
  }
});
