/*
 * Checks which parts of a prescription reach the screen and which clip the video falls back to, by
 * rendering the component against simulated videos.
 */
import { screen } from '@testing-library/react-native';

import { DetailsComponent } from './DetailsComponent';
import { renderScreen } from '@test/render';
import { config } from '@/config';
import { simulatedVideos } from '@/platform/video/simulatedVideos';

// The simulated videos are shared between tests, so latest() must not find a player from an
// earlier one.
beforeEach(() => simulatedVideos.reset());

test.each([
  [{ hold: 30, cycles: 2, name: 'Deep squat' }, 'Cycles: 2 | Hold: 30 sec'],
  [{ reps: 10, sets: 3, name: 'Lunge' }, 'Reps: 10 | Sets: 3'],
  [{ reps: 0, sets: 3, hold: 0, name: 'Plank' }, 'Sets: 3'],
])('with %j the detail line reads %s', async (prescription, line) => {
  await renderScreen(() => (
    <DetailsComponent downloadUrl="https://media.test/a.mp4" {...prescription} />
  ));
  expect(screen.getByText(prescription.name)).toBeOnTheScreen();
  expect(screen.getByText(line)).toBeOnTheScreen();
});

test('without a name, reps or sets there is no name and no detail line; no address plays the sample clip', async () => {
  await renderScreen(() => <DetailsComponent hold={30} cycles={2} />);
  // Hold and cycles do not open the details block by themselves, so their line stays hidden even
  // though both are given.
  expect(screen.queryByText(/Cycles|Hold/)).toBeNull();
  expect(simulatedVideos.latest().uri).toBe(config.sampleClipUrl);
});

test('reps 0 is given: the detail line shows without a name', async () => {
  await renderScreen(() => <DetailsComponent reps={0} hold={30} />);
  expect(screen.getByText('Hold: 30 sec')).toBeOnTheScreen();
});
