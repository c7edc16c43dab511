/*
 * Checks where the header's back button, the device back action and the go button lead, using a
 * fake navigation object that records steps instead of changing screens. `setup` renders the
 * header with chosen props, route parameters and stack, and returns the recorded steps with a
 * function that plays the device back press. The expected lists give the steps in order, since
 * some rules take two. `updateWorkout` is shared by all tests and cleared after each one.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { BackHandler } from 'react-native';

import { Header, type HeaderProps } from './Header';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';
import { r } from '@/app/shared/navigation/r';
import { ExerciseContext } from '@/app/shared/ExerciseContext';

type Action = { type: string; payload?: { name?: string; params?: Record<string, unknown> } };

/**
 * The header swaps in the More menu only if the stack's route names include `empty`, so these two
 * lists decide whether a REPLACE step is expected.
 */
const MORE_STACK = ['empty', 'Questions', 'Notifications'];
const OTHER_STACK = ['tabs', 'exercise'];

const updateWorkout = jest.fn();

function setup(
  props: HeaderProps,
  params: Record<string, unknown> = {},
  routeNames = MORE_STACK,
  inFullscreen = false,
) {
  // Short labels such as `REPLACE empty`, for comparing order at a glance; `sent` keeps the full
  // actions for checks on parameters.
  const steps: string[] = [];
  const sent: Action[] = [];
  // Both ways the app's navigation may take a step are recorded alike.
  const record = (a: Action) => {
    sent.push(a);
    steps.push(`${a.type} ${a.payload?.name ?? ''}`.trim());
  };
  const navigation = {
    dispatch: jest.fn(record),
    navigate: jest.fn((name: string, params?: Record<string, unknown>) =>
      record({ type: 'NAVIGATE', payload: { name, params } }),
    ),
    goBack: jest.fn(() => steps.push('GO_BACK')),
    getState: () => ({ routeNames }),
    // The device back listener ignores presses while its screen is not focused, so the fake has to
    // report focus.
    isFocused: () => true,
  };
  type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
  const backHandlers: BackListener[] = [];
  // Collects the listeners instead of registering them, so that a test can call one directly and
  // read what it returns.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: jest.fn() };
  });
  render(
    <FullScreenVideoContext.Provider value={{ inFullscreen, setInFullscreen: jest.fn() }}>
      <NavigationContext.Provider
        value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}
      >
        <NavigationRouteContext.Provider value={{ key: 'screen-1', name: 'screen', params }}>
          <ExerciseContext.Provider value={{ updateWorkout }}>
            <Header {...props} />
          </ExerciseContext.Provider>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </FullScreenVideoContext.Provider>,
  );
  // Calls the listener registered last and passes on its result: true when the header consumed the
  // press, false when it left it alone.
  return { steps, sent, deviceBack: () => backHandlers[backHandlers.length - 1]({} as never) };
}

afterEach(() => {
  jest.restoreAllMocks();
  // Without this, calls from an earlier test would break the check that `onGoBack` leaves the
  // workout untouched.
  updateWorkout.mockClear();
});

describe('back button', () => {
  // The rows follow the order in which the header tries its rules. The second also passes a
  // `goBackRoute`, which shows that `notificationsNavigationIndex` 1 wins over it.
  test.each<[string, HeaderProps, Record<string, unknown>, string[], string[]]>([
    [
      'page "assessment" opens the assessment start',
      { page: 'assessment' },
      {},
      MORE_STACK,
      ['NAVIGATE newAssess'],
    ],
    [
      'notificationsNavigationIndex 1 leaves the More menu behind and opens My Training',
      { goBackRoute: r.app.more.questions },
      { notificationsNavigationIndex: 1 },
      MORE_STACK,
      ['REPLACE empty', 'NAVIGATE My Training'],
    ],
    [
      'goBackRoute resets to that route',
      { goBackRoute: r.app.training.tabs.myTraining },
      {},
      MORE_STACK,
      ['NAVIGATE My Training'],
    ],
    ['a More page goes back to the menu', {}, {}, MORE_STACK, ['REPLACE empty', 'GO_BACK']],
    ['elsewhere it just goes back', {}, {}, OTHER_STACK, ['GO_BACK']],
  ])('%s', (_name, props, params, routeNames, expected) => {
    const { steps } = setup({ showBack: true, ...props }, params, routeNames);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(steps).toEqual(expected);
  });

  // The button and the device action run separate code in the header, so both are held to the same
  // result.
  test.each([
    ['back button', 'button'],
    ['device back action', 'device'],
  ])('the %s puts originalWorkout back before leaving', (_name, how) => {
    const originalWorkout = { id: 3, name: 'Hips' };
    const { steps, deviceBack } = setup(
      { showBack: true },
      { originalWorkout, notificationsNavigationIndex: 1 },
    );
    if (how === 'button') fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    else deviceBack();
    expect(updateWorkout).toHaveBeenCalledWith(originalWorkout);
    expect(steps).toEqual(['REPLACE empty', 'NAVIGATE My Training']);
  });

  // Every competing rule is set at once, so an empty step list shows that none of them ran beside
  // the callback.
  test('onGoBack replaces every other rule', () => {
    const onGoBack = jest.fn();
    const { steps } = setup(
      { showBack: true, onGoBack, page: 'assessment', goBackRoute: r.app.more.questions },
      { notificationsNavigationIndex: 1, originalWorkout: { id: 3 } },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([]);
    expect(updateWorkout).not.toHaveBeenCalled();
  });

  test('without showBack there is no back button; the title is TAVRIN', () => {
    setup({});
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('TAVRIN')).toBeOnTheScreen();
  });
});

describe('device back action', () => {
  // No `showBack` here: the device action works whether or not the button is drawn. Returning true
  // tells React Native that the press is dealt with.
  test('from the scheduling flow it leads to My Training and is consumed', () => {
    const { steps, deviceBack } = setup({}, { notificationsNavigationIndex: 1 });
    expect(deviceBack()).toBe(true);
    expect(steps).toEqual(['REPLACE empty', 'NAVIGATE My Training']);
  });

  // False lets the press pass on to the next listener, and the header itself must take no step.
  test('otherwise it is left to the navigator', () => {
    const { steps, deviceBack } = setup({ showBack: true });
    expect(deviceBack()).toBe(false);
    expect(steps).toEqual([]);
  });
});

test('the go button opens the routine preview of workoutId', () => {
  // An empty fragment is enough, because the header draws the button for any `goButton` that is
  // not undefined.
  const { sent } = setup({ goButton: <></>, workoutId: 12 });
  fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  // The context in `setup` supplies only `updateWorkout`, so the program fields are undefined, and
  // `toEqual` treats undefined properties as absent. The id appears twice: for the exercise route
  // and for the preview screen inside it.
  expect(sent).toEqual([
    {
      type: 'NAVIGATE',
      payload: {
        name: 'exercise',
        params: { id: 12, screen: 'previewExercises', params: { isDmt: false, id: 12 } },
      },
    },
  ]);
});

test('in full screen the header draws nothing', () => {
  // `showBack` is set to show that full screen hides even a requested back button.
  setup({ showBack: true }, {}, MORE_STACK, true);
  expect(screen.toJSON()).toBeNull();
});
