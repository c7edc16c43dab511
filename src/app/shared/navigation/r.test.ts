/*
 * Checks the route table without mounting a navigator. Calling an entry of `r` only builds a plain
 * descriptor, which `routeName` follows to its innermost name and `stepParams` folds into the
 * nested `screen` and `params` that a step hands to the navigation library. The exported function
 * at the end is checked by the compiler and not called here.
 */
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import type { RouteFunction, ScreenParams } from '@/app/shared/navigation/RouteDescriptor';
import { stepParams } from '@/app/shared/navigation/stepParams';

// The expected name is the innermost one: `editProgramming` builds a descriptor named `exercise`
// whose action is named `edit-programming`, and the latter is returned. `selectKind` has no
// action, so its own name comes back at once.
test.each<[string, RouteFunction, string]>([
  ['a root screen', r.passReset, 'pass-reset'],
  ['a tab', r.app.training.root, 'Train'],
  ['a screen of a nested stack', r.app.training.tabs.library.selectKind, 'selectKind'],
  ['the exercise root', r.app.training.exercise.root, 'exercise'],
  ['an exercise child', r.app.training.exercise.editProgramming, 'edit-programming'],
  ['the exercise view', r.app.training.exercise.view, 'overview'],
  ['the routine player', r.app.training.exercise.workoutStarted, 'workoutStarted'],
])('routeName of %s', (_case, route, name) => {
  expect(routeName(route)).toBe(name);
});

// The empty action is still truthy, so the walk steps into it, finds no name there and throws
// instead of returning undefined.
test('routeName of an entry that leads to no name is refused', () => {
  expect(() => routeName(() => ({ action: {} }))).toThrow('Unexpected route');
});

describe('step parameters', () => {
  test('an exercise child splits its record between exercise and the child screen', () => {
    const descriptor = r.app.training.exercise.editProgramming({
      id: 7,
      idSchedule: 3,
      childParams: { value: 1 },
    });
    // A step aims at the outer route, which then opens the child through `screen`; `routeName` on
    // the same entry would give the child's name.
    expect(descriptor.routeName).toBe('exercise');
    expect(stepParams(descriptor)).toEqual({
      id: 7,
      idSchedule: 3,
      screen: 'edit-programming',
      params: { value: 1 },
    });
  });

  test('an exercise child without a record opens its screen with no parameters', () => {
    expect(stepParams(r.app.training.exercise.view())).toEqual({
      screen: 'overview',
      params: {},
    });
  });

  // Folding runs from the inside out: `routines` gives `{ q: 'x' }`, Library wraps it with its
  // screen name, and the tabs wrap that again. The undefined parameters in between add no fields,
  // while `fromTab` stays at the level of Train.
  test('nested actions nest screen and params as deep as they go', () => {
    const t = r.app.training;
    const descriptor = t.root(
      { fromTab: true },
      t.tabs.root(undefined, t.tabs.library.root(undefined, t.tabs.library.routines({ q: 'x' }))),
    );
    expect(descriptor.routeName).toBe('Train');
    expect(stepParams(descriptor)).toEqual({
      fromTab: true,
      screen: 'tabs',
      params: { screen: 'Library', params: { screen: 'routines', params: { q: 'x' } } },
    });
  });

  test('a plain step passes its parameters unchanged', () => {
    expect(stepParams(r.app.assessment.test({ index: 2 }))).toEqual({ index: 2 });
  });
});

// Checked by the type check: each entry's screen gets the parameters it is opened with.
export function screenParamTypes(
  test: ScreenParams<typeof r.app.assessment.test>,
  editProgramming: ScreenParams<typeof r.app.training.exercise.editProgramming>,
  passReset: ScreenParams<typeof r.passReset>,
) {
  const index: number = test.index;
  const value: number | undefined = editProgramming.value;
  const email: string | undefined = passReset.email;
  // @ts-expect-error an entry's parameters hold no field it does not declare
  void test.email;
  // @ts-expect-error the child screen gets its own record, not the exercise's
  void editProgramming.idSchedule;
  // @ts-expect-error a parameter keeps its declared type
  const wrong: string = test.index;
  return [index, value, email, wrong];
}
