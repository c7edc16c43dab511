/* eslint-disable @typescript-eslint/no-require-imports -- each case starts a fresh app */
type FirstScreen = typeof import('./firstScreen');

// The setup marks the first screen drawn for every test; these cases start before it.
const fresh = (): FirstScreen => {
  let module: FirstScreen | undefined;
  // The isolated registry gives each call its own copy of the module, with nothing drawn and no
  // step waiting. The callback runs synchronously, so `module` is set before the return.
  jest.isolateModules(() => {
    module = require('./firstScreen');
  });
  return module as FirstScreen;
};

test('steps wait for the first screen, run once in order, and a cancelled one never runs', () => {
  const { afterFirstScreen, firstScreenDrawn } = fresh();
  const ran: string[] = [];
  afterFirstScreen(() => ran.push('analytics'));
  const cancel = afterFirstScreen(() => ran.push('cancelled'));
  afterFirstScreen(() => ran.push('sessions'));
  // Cancelling takes the step out of the waiting list before it is drained.
  cancel();
  expect(ran).toEqual([]);

  firstScreenDrawn();
  // The second call must find nothing to do; otherwise the steps would run twice.
  firstScreenDrawn();
  expect(ran).toEqual(['analytics', 'sessions']);

  // Once drawn, a step runs at once.
  afterFirstScreen(() => ran.push('late'));
  expect(ran).toEqual(['analytics', 'sessions', 'late']);
});
