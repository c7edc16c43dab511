/*
 * Lets the user choose priority areas by tapping labels or lines around a body picture. The
 * selection is a local copy of the saved joints, and taps change only that copy until CONTINUE. A
 * user with a profile then has it saved into the settings; anyone else has it kept among the
 * first-run answers. Each of the two paths goes on to its own reminder route. The sex in the user
 * data picks the body and the matching positions.
 */
import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FemaleBody } from '@assets/areas/FemaleBody';
import { MaleBody } from '@assets/areas/MaleBody';
import { Sex } from '@/api/enums';
import type { DmtPriorityArea, DmtSettings } from '@/api/records';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import { useUserDataContext } from '@/services/user-data/UserDataStore';
import { StandardButton } from '@/components/controls/StandardButton';
import { Header } from '@/components/header/Header';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { priorityAreas } from '@/services/dmt-settings/priorityAreas';
import { editableDmtSettings } from '@/services/dmt-settings/editableDmtSettings';
import { sameArea } from '@/services/dmt-settings/sameArea';
import { toggleArea } from '@/services/dmt-settings/toggleArea';
import { useDmtSettingsService } from '@/services/dmt-settings/DmtSettingsContextProvider';
import { femaleLayout, maleLayout } from './areaPlaces';
import { areaColors, BODY_LEFT, BODY_WIDTH, STAGE_HEIGHT, STAGE_WIDTH } from './areaLook';
import { SelectionGroup } from './SelectionGroup';
import { SelectionLine } from './SelectionLine';

/** The priority areas: up to three choices over a body picture. */
export function Areas() {
  const settingsService = useDmtSettingsService();
  const { dmtSettings, saveDmtSettings } = settingsService;
  const { login } = useContext(UserContext);
  const { userData, setFirstOpeningData } = useUserDataContext();
  const navigation = useAppNavigation();

  // Starts from the saved areas, or empty while there are no settings.
  const [selected, setSelected] = useState<DmtPriorityArea[]>(dmtSettings?.joints ?? []);
  // Each load or replacement of the settings starts the selection again from them.
  const [shownSettings, setShownSettings] = useState<DmtSettings | null>(dmtSettings);
  // Setting state during render makes React render again at once, before the old selection is
  // shown. The comparison is by identity and must become equal through setShownSettings, or the
  // render would loop. Choices not yet saved are dropped when the settings object is replaced.
  if (shownSettings !== dmtSettings) {
    setShownSettings(dmtSettings);
    setSelected(dmtSettings?.joints ?? []);
  }

  // An unknown sex gets the male picture.
  const male = userData.sexData === Sex.Male || userData.sexData === Sex.Unknown;
  // Must follow the same condition as the picture below: the targets are points on that particular
  // body.
  const layout = male ? maleLayout : femaleLayout;

  // The profile decides the path, not the login alone, since a login may exist without one.
  const onContinue = () => {
    if (login?.payload?.profile) {
      const base = editableDmtSettings(settingsService);
      // Spreading the base keeps the other settings, such as the reminder time, and replaces only
      // the areas. The save is not awaited, so the next screen opens at once.
      if (base) void saveDmtSettings({ ...base, joints: selected });
      navigation.navigate(r.app.assessment.reminder);
    } else {
      // Built from the current answers so that earlier ones survive. The reminder screen later
      // writes the whole set to the device.
      setFirstOpeningData((answers) => ({ ...answers, joints: selected }));
      navigation.navigate(r.reminder);
    }
  };

  return (
    <View style={s.screen}>
      <Header showBack />
      <ScrollView contentContainerStyle={s.content}>
        <Text style={[g.header5, s.center]}>Tap up to 3 areas to prioritize</Text>
        <Text style={[s.hint, s.center]}>
          (Don&apos;t select any to evenly cycle through the whole body)
        </Text>
        <View style={s.stage}>
          <View
            style={s.body}
            accessible
            accessibilityRole="image"
            accessibilityLabel={male ? 'Male body' : 'Female body'}
          >
            {male ? (
              <MaleBody
                width={px(BODY_WIDTH)}
                height={px(STAGE_HEIGHT)}
                fill={areaColors.bodyFill}
                stroke={areaColors.bodyStroke}
              />
            ) : (
              <FemaleBody
                width={px(BODY_WIDTH)}
                height={px(STAGE_HEIGHT)}
                fill={areaColors.bodyFill}
                stroke={areaColors.bodyStroke}
              />
            )}
          </View>
          {priorityAreas.map((area) => {
            // Positions are keyed by an area's first label, so both layouts need an entry under
            // that exact text, with two heights and two targets where the area has two labels.
            const place = layout[area.labels[0]];
            // Chosen values can come from the settings and not from priorityAreas, so they are
            // matched with sameArea and not by object identity.
            const isSelected = selected.some((chosen) => sameArea(chosen, area.value));
            // Works on the current selection, so two quick taps both count. The screen itself does
            // not count the choices; it takes whatever list toggleArea returns.
            const onToggle = () => setSelected((current) => toggleArea(current, area.value));
            // An area with two labels is one choice: both labels share a single selected state and
            // a single toggle.
            return area.labels.length === 2 ? (
              <SelectionGroup
                key={area.labels[0]}
                labels={area.labels}
                side={area.side}
                labelY={[place.labelY[0], place.labelY[1]]}
                targets={[place.targets[0], place.targets[1]]}
                selected={isSelected}
                onToggle={onToggle}
              />
            ) : (
              <SelectionLine
                key={area.labels[0]}
                label={area.labels[0]}
                side={area.side}
                labelY={place.labelY[0]}
                target={place.targets[0]}
                selected={isSelected}
                onToggle={onToggle}
              />
            );
          })}
        </View>
        <StandardButton text="CONTINUE" onPress={onContinue} style={s.button} />
      </ScrollView>
    </View>
  );
}

/**
 * The stage has a fixed size and is centred as a whole. The body sits BODY_LEFT from its edge, the
 * same offset AreaLinePicture adds to a target, so the lines end on the body.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: px(30) },
  center: { textAlign: 'center' },
  hint: { fontSize: px(14), color: areaColors.hint, marginTop: px(6), marginHorizontal: px(20) },
  stage: {
    width: px(STAGE_WIDTH),
    height: px(STAGE_HEIGHT),
    alignSelf: 'center',
    marginTop: px(16),
  },
  body: { position: 'absolute', left: px(BODY_LEFT), top: 0 },
  button: { marginHorizontal: px(40), marginTop: px(24) },
});
