/*
 * Counts which library rows render when a third page of ten joins twenty loaded ones. A mocked row
 * header logs its workout id in a shared array at each render, and a stubbed list endpoint serves
 * the pages. The same loading sequence runs twice, with names that place page 3 after the earlier
 * rows and then between them, and the two counts are recorded as figures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import type { Workout } from '@/api/records';
import { LibraryByKind } from '@/pages/library/LibraryByKind';
import { recordRenderFigures, type RenderFigure } from './measureRenders';

// Each row draws one title row; counting those by workout id shows which rows rendered.
const rowRenders: number[] = [];
// Jest hoists this call above the imports, so the factory fetches react-native itself.
jest.mock('@/pages/library/exercise/ExerciseViewHeader', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ExerciseViewHeader: ({ workout }: { workout: Workout }) => {
      rowRenders.push(workout.id);
      return <Text>{workout.name}</Text>;
    },
  };
});

type Naming = (p: number, i: number) => string;
// Later pages sort after the earlier ones, or between them.
const appended: Naming = (p, i) => `Item ${p}-${String(i).padStart(2, '0')}`;
/**
 * With p = 3 and i = 4 this gives "Item 04-3", which falls between "Item 04-2" and "Item 05-1";
 * the appended form gives "Item 3-04", after all of page 2.
 */
const interleaved: Naming = (p, i) => `Item ${String(i).padStart(2, '0')}-${p}`;

/**
 * Ids depend on page and index but not on the naming, so page 3 is 300 to 309 in both scenarios.
 */
const page = (p: number, name: Naming) =>
  Array.from({ length: 10 }, (_, i) => ({
    id: p * 100 + i,
    name: name(p, i),
    kind: 'Single Exercise',
    type: { name: 'Mobility', kind: 'Single Exercise' },
    details: '',
    workoutChildren: [],
    equipments: [],
    joints: [],
    isCustom: false,
    downloadUrl: '',
  })) as unknown as Workout[];

function SingleExercises() {
  return <LibraryByKind kind="SINGLE" />;
}

/** Loads pages 1 and 2, then page 3, and gives the rows rendered by the third. */
async function appendThirdPage(name: Naming) {
  // Emptied in place, since the mock keeps pushing to this same array.
  rowRenders.length = 0;
  recordedFetch.install();
  recordedFetch.reply('GET', '/api/workout/list', (req) => {
    // skip=20 gives page 3 and skip=30 an empty list. A missing skip becomes NaN, which also fails
    // the comparison and yields no items.
    const skip = Number(req.query.find(([k]) => k === 'skip')?.[1]);
    return { json: { items: skip < 30 ? page(skip / 10 + 1, name) : [] } };
  });
  const { unmount } = await renderStack(
    { singleExercise: SingleExercises },
    { login: storedSession },
  );
  await screen.findByText(name(1, 0));
  const list = screen.getByTestId('library-list');
  // A window taller than the content, so every loaded row is inside the rendered range.
  const more = async () => {
    // The end event asks for the next page; the layout, size and scroll events that follow make
    // the list recompute its window with the new rows.
    await act(async () => fireEvent(list, 'onEndReached'));
    await act(async () => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100000 } },
      });
      fireEvent(list, 'contentSizeChange', 400, 1000);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 400, height: 1000 },
          layoutMeasurement: { width: 400, height: 100000 },
        },
      });
    });
    for (let i = 0; i < 5; i++) await settle();
  };
  await more();
  // Proves that exactly two pages were drawn before the log is cleared, so what follows belongs to
  // the third.
  expect(new Set(rowRenders).size).toBe(20);
  rowRenders.length = 0;
  await more();
  // A copy, because the next call clears the shared array.
  const third = [...rowRenders];
  unmount();
  recordedFetch.uninstall();
  return third;
}

test('appending page 3 renders the rows of page 3, and earlier rows only when the window moves them', async () => {
  const page3 = new Set(page(3, appended).map((w) => w.id));
  const figures: RenderFigure[] = [];

  const atEnd = await appendThirdPage(appended);
  expect(new Set(atEnd)).toEqual(page3);
  expect(atEnd.filter((id) => !page3.has(id))).toEqual([]);
  // commits holds row renders here, repeats included, while the note counts distinct rows.
  figures.push({
    scenario: 'Library list, 20 rows held: rows rendered when page 3 sorts after them',
    commits: atEnd.length,
    note: `${new Set(atEnd).size} distinct rows, all of page 3`,
  });

  const between = await appendThirdPage(interleaved);
  const old = between.filter((id) => !page3.has(id));
  expect(new Set(between.filter((id) => page3.has(id)))).toEqual(page3);
  // An earlier row renders again only when the list's render window drops and re-adds it.
  expect(new Set(old).size).toBe(old.length);
  figures.push({
    scenario: 'Library list, 20 rows held: rows rendered when page 3 sorts between them',
    commits: between.length,
    note: `${between.length - old.length} of page 3; ${old.length} earlier rows re-mounted by the render window`,
  });
  recordRenderFigures('libraryPaging', figures);
});
