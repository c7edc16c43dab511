/*
 * Draws a column of picture tiles from a fixed table and opens the route of the one tapped. Each
 * tap first resets the tab held in the shared training view context, then navigates. The tile
 * height depends on the window width, so it is worked out on each render and not in the style
 * sheet.
 */
import { useContext } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type ImageSourcePropType,
} from 'react-native';

import { SelectedTab } from '@/api/enums';
import { r } from '@/app/shared/navigation/r';
import type { RouteFunction } from '@/app/shared/navigation/RouteDescriptor';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { colors } from '@/components/look/colors';
import { px, size } from '@/components/look/px';
import { useAppWindow } from '@/components/look/useAppWindow';
import { TrainingViewContext } from '@/services/training/TrainingViewContext';

/**
 * The title serves as visible text, accessibility label and list key at once, so it has to be
 * unique among the tiles.
 */
type Tile = { title: string; route: RouteFunction; picture: ImageSourcePropType };

const library = r.app.training.tabs.library;
/**
 * The order here is the order on screen. Each picture needs its own `require` with a literal path,
 * because the bundler resolves assets when it builds and cannot follow a computed one.
 */
const tiles: Tile[] = [
  {
    title: 'Single Exercises',
    route: library.singleExercise,
    picture: require('@assets/library/single-exercises.png'),
  },
  { title: 'Routines', route: library.routines, picture: require('@assets/library/routines.png') },
  { title: 'Programs', route: library.programs, picture: require('@assets/library/programs.png') },
];

/** The library's first screen: one picture tile per kind of workout. */
export function SelectKind() {
  const navigation = useAppNavigation();
  const { setSelectedTab } = useContext(TrainingViewContext);
  const { width } = useAppWindow();
  // Wide windows get a flatter tile: at 501 it is made from 400 by 117, while at exactly 500 it is
  // still 400 by 180.
  const tileSize = width > 500 ? size(400, 117) : size(400, 180);

  return (
    <ScrollView contentContainerStyle={s.column}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.title}
          accessibilityRole="button"
          accessibilityLabel={tile.title}
          onPress={() => {
            // The selected tab lives outside this screen and would otherwise keep the value of an
            // earlier visit, so it is set before the library screen opens.
            setSelectedTab(SelectedTab.MAINTAB);
            navigation.navigate(tile.route);
          }}
          style={s.tile}
        >
          <ImageBackground source={tile.picture} style={[tileSize, s.picture]} resizeMode="cover">
            <Text style={s.title}>{tile.title}</Text>
          </ImageBackground>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` on the tile clips the picture to the rounded corners; the picture's
 * background colour shows until the image is drawn.
 */
const s = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: px(10) },
  tile: { marginVertical: px(6), borderRadius: px(8), overflow: 'hidden' },
  picture: { justifyContent: 'center', alignItems: 'center', backgroundColor: colors.darkGreyBlue },
  title: { color: colors.white, fontSize: px(26), fontWeight: 'bold' },
});
