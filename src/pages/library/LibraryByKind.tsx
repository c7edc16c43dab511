/*
 * Draws a searchable list of one kind of library entry: exercises, routines or programs. The type,
 * area and favourites filters go into the server query, so changing one loads page one again,
 * while the search text only narrows the entries already loaded. Pages are sorted by name, then
 * searched, then drawn, and a change made in a row is written back into the paged result. The
 * shared training view holds which filter was last used, and that decides whether an empty list
 * reads as loading or as nothing found.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState, useContext } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { SelectedTab, WorkoutKind } from '@/api/enums';
import type { Joint, Workout, WorkoutType } from '@/api/records';
import { getApiWorkoutList } from '@/api/workout';
import { useAsyncPaged } from '@/components/loading/useAsyncPaged';
import { useScreenFocus } from '@/app/shared/async/useScreenFocus';
import { LoadingPage } from '@/components/loading/LoadingPage';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { useStaticData } from '@/services/static-data/StaticDataContext';
import { useIterateSurvey } from '@/services/surveys/useIterateSurvey';
import { TrainingViewContext } from '@/services/training/TrainingViewContext';
import { useHideBackButton } from '@/services/training/useHideBackButton';
import { FilterMenu } from './list/FilterMenu';
import { LibraryItem } from './list/LibraryItem';
import {
  libraryQuery,
  replaceWorkout,
  searchByName,
  sortByName,
  type LibraryFilters,
  type LibraryKind,
} from './list/libraryList';
import { SearchComponent } from './list/SearchComponent';

/**
 * The key type leaves out PHASE and requires the rest, so a new library kind without a banner does
 * not compile.
 */
export const BANNERS: Record<Exclude<LibraryKind, 'PHASE'>, string> = {
  SINGLE:
    "Here you'll find our unique and effective exercises to improve tissue quality, activation, alignment and your active range of motion. You can filter by type, area (body part) or search for a specific exercise by name.",
  ROUTINE:
    'Routines are usually performed 2-3 times/week and take 15-20 minutes to do and are a great introduction to our unique exercises to keep your body moving freely and without pain. For a more comprehensive approach to achieve specific goals, check out Programs.',
  PROGRAM:
    'Programs consist of complementary routines scheduled within a week, typically changing after 2-4 weeks, building your body in a progressive way to achieve specific goals in a time-efficient manner.',
};

/**
 * Meant for a load that came back empty; noMatchText covers entries that are loaded but do not
 * match the search. Any kind other than program or routine falls through to the exercise wording.
 */
export function emptyText(typeOfWorkout: WorkoutKind): string {
  if (typeOfWorkout === WorkoutKind.PROGRAM) return 'No programs exist\nfor this area yet.';
  if (typeOfWorkout === WorkoutKind.ROUTINE) return 'No routines found.';
  return 'No exercises found.';
}

const NOUNS: Record<Exclude<LibraryKind, 'PHASE'>, string> = {
  SINGLE: 'exercises',
  ROUTINE: 'routines',
  PROGRAM: 'programs',
};

/** What a search that matches none of the loaded entries shows. */
export function noMatchText(kind: Exclude<LibraryKind, 'PHASE'>, search: string): string {
  // For ROUTINE and the search text hip this gives: No routines match "hip".
  return `No ${NOUNS[kind]} match "${search}".`;
}

/**
 * FlatList wants string keys. Defined outside the component, the function keeps one identity
 * across renders.
 */
const keyOf = (item: Workout) => String(item.id);

/** One kind of the library: filters, search and a list paged by scrolling. */
export function LibraryByKind({ kind }: { kind: Exclude<LibraryKind, 'PHASE'> }) {
  const { setTypeOfWorkout, selectedTab, setSelectedTab } = useContext(TrainingViewContext);
  // The list draws by its own kind; the shared value tells the screens opened from it.
  const listKind = WorkoutKind[kind];
  const { workoutType, joints } = useStaticData();
  const { libraryRoutinesSurvey } = useIterateSurvey();
  const focused = useScreenFocus();
  useHideBackButton();

  const [types, setTypes] = useState<WorkoutType[]>([]);
  const [areas, setAreas] = useState<Joint[]>([]);
  const [favorites, setFavorites] = useState(false);
  const [search, setSearch] = useState('');

  // No cleanup resets the shared value when the list goes away, so it keeps this kind until
  // something else sets it.
  useEffect(() => setTypeOfWorkout(listKind), [listKind, setTypeOfWorkout]);

  // A ref marks the survey as asked for without causing a redraw. It holds the survey to one call
  // per mount, even when libraryRoutinesSurvey gets a new identity and the effect runs again.
  const surveyed = useRef(false);
  useEffect(() => {
    if (kind !== 'ROUTINE' || surveyed.current) return;
    surveyed.current = true;
    libraryRoutinesSurvey();
  }, [kind, libraryRoutinesSurvey]);

  // Stays the same object until a filter changes. Both loadPage and the paging hook's dependency
  // list compare it by identity, so building it afresh on each render would count as a filter
  // change each time.
  const filters = useMemo<LibraryFilters>(
    () => ({ types, areas, favorites }),
    [types, areas, favorites],
  );
  const loadPage = useCallback(
    async (skip: number) => (await getApiWorkoutList(libraryQuery(kind, filters, skip))).items,
    [kind, filters],
  );
  // Page one again on every change of the filters and whenever focus comes or goes; a
  // failed page one leaves the list as it was, beside the message.
  const { data, nextPage, setResult } = useAsyncPaged(
    loadPage,
    { reloadOnFocus: false, keepOnFailure: true },
    [kind, filters, focused],
  );

  // Lets updateWorkout reach the latest list without depending on it. With data as a dependency,
  // that callback and renderItem would be rebuilt for each page loaded. The effect refreshes the
  // ref after the render with the new data has been committed.
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);
  // Before anything is loaded an empty list stands in for data. Going through setResult makes the
  // sorted and searched lists below follow the change, so a renamed entry also moves to its new
  // place.
  const updateWorkout = useCallback(
    (changed: Workout) => setResult(replaceWorkout(dataRef.current ?? [], changed)),
    [setResult],
  );

  // Sorting covers only the pages loaded so far, so a later page can place its entries between
  // those already on screen.
  const sorted = useMemo(() => sortByName(data ?? []), [data]);
  // An empty search text returns the sorted list itself, without a pass over it.
  const shown = useMemo(() => (search ? searchByName(sorted, search) : sorted), [sorted, search]);

  // Offers only the types that belong to this kind, so the Type menu of the routine list has no
  // exercise types in it.
  const typeChoices = useMemo(
    () => workoutType.filter((t) => t.kind === WorkoutKind[kind]),
    [workoutType, kind],
  );

  // Neither dependency changes while the user types a search, so FlatList keeps the same renderer
  // and only its data changes.
  const renderItem = useCallback<ListRenderItem<Workout>>(
    ({ item }) => (
      <LibraryItem item={item} updateWorkout={updateWorkout} typeOfWorkout={listKind} />
    ),
    [updateWorkout, listKind],
  );

  // Until a filter is used, an empty list means it is still coming. The filter row
  // stays above it so a filter can be used at all.
  const waiting = sorted.length === 0 && selectedTab === SelectedTab.MAINTAB;
  // FlatList cannot change its number of columns while mounted. The list's key therefore differs
  // between grid and column, which mounts a new list when the layout changes.
  const isProgram = kind === 'PROGRAM';
  // With nothing loaded and the main tab selected, only the loading page stands below the filters.
  // Once opening Type has moved selectedTab to TYPE, the same empty result shows emptyText
  // instead. If 20 entries are loaded and the search matches none, the list shows noMatchText, and
  // the banner stays because it depends on the loaded entries and not on the matches. The next
  // page is asked for when the end is within half a visible list length.
  return (
    <View style={s.screen}>
      <View style={s.filters}>
        <FilterMenu
          label="Type"
          items={typeChoices}
          selection={types}
          onChange={setTypes}
          onOpen={() => setSelectedTab(SelectedTab.TYPE)}
        />
        <FilterMenu
          label="Area"
          items={joints}
          selection={areas}
          onChange={setAreas}
          onOpen={() => setSelectedTab(SelectedTab.AREA)}
        />
        <Text
          accessibilityRole="switch"
          accessibilityLabel="Favorites"
          accessibilityState={{ checked: favorites }}
          aria-checked={favorites}
          onPress={() => {
            // Moving off the main tab marks a filter as used. Without it, a user with no
            // favourites would see the loading page instead of the empty text.
            setSelectedTab(SelectedTab.FAVORITES);
            // The tab stays on FAVORITES when the switch is turned off again; only the filter
            // flips, and that starts a new load.
            setFavorites((on) => !on);
          }}
          style={[s.favorites, favorites && s.favoritesOn]}
        >
          Favorites
        </Text>
        <SearchComponent
          inputValue={search}
          setInputValue={setSearch}
          onChangeText={setSearch}
          placeholderText="Search"
        />
      </View>
      {waiting && <LoadingPage />}
      {!waiting && sorted.length === 0 && <Text style={s.empty}>{emptyText(listKind)}</Text>}
      {!waiting && (
        <FlatList
          testID="library-list"
          key={isProgram ? 'grid' : 'column'}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          numColumns={isProgram ? 2 : 1}
          onEndReached={() => void nextPage()}
          onEndReachedThreshold={0.5}
          ListEmptyComponent={
            search && sorted.length > 0 ? (
              <Text style={s.noMatch}>{noMatchText(kind, search)}</Text>
            ) : null
          }
          ListHeaderComponent={
            sorted.length > 0 ? (
              <View style={s.banner}>
                <Ionicons
                  name="information-circle-outline"
                  size={px(20)}
                  color={colors.clearBlue}
                />
                <Text style={s.bannerText}>{BANNERS[kind]}</Text>
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}

/**
 * The style favoritesOn holds just a colour and comes after favorites in the style array, so it
 * overrides the grey while the switch is on. The flex on bannerText makes the long text wrap in
 * the space beside the icon instead of running out of the row.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(10),
    paddingVertical: px(8),
  },
  favorites: { fontSize: px(15), color: colors.coolGrey, paddingHorizontal: px(6) },
  favoritesOn: { color: colors.clearBlueTwo },
  empty: {
    textAlign: 'center',
    fontSize: px(22),
    color: colors.darkGreyBlue,
    marginTop: px(60),
  },
  noMatch: {
    textAlign: 'center',
    fontSize: px(16),
    color: colors.darkGreyBlue,
    marginTop: px(40),
    paddingHorizontal: px(20),
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.contentBanner,
    padding: px(12),
    margin: px(10),
    borderRadius: px(8),
  },
  bannerText: { flex: 1, marginLeft: px(8), fontSize: px(12), color: colors.darkGreyBlue },
});
