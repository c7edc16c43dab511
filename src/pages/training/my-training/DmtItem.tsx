/*
 * Draws the tuneup row: the completed count, a play button, a settings button and a done box. The
 * caller owns the count and the done state; the row only reports a tick through onToggle and hands
 * its date to the tuneup service to start playing. Each button can be wrapped in a tip, and the
 * tips follow one another: closing the play tip sets the flag that lets the settings tip in. Both
 * wrappers also need the screen to be focused.
 */
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DateText } from '@/api/records';
import { useScreenFocus } from '@/app/shared/async/useScreenFocus';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import { ConditionalWrapper } from '@/components/controls/ConditionalWrapper';
import { CustomCheckBox } from '@/components/controls/CustomCheckBox';
import { ToolTips } from '@/components/controls/ToolTips';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { storedKeys } from '@/platform/storedKeys';
import { useDtmService } from '@/services/dmt/useDtmService';
import { ItemIconButton } from './ItemButtons';
import { myTrainingTexts as t } from './myTrainingTexts';

/**
 * onToggle carries no value, so the caller has to work out the new state from the done it passed
 * in. The date is what startDmt receives, and userDmts is shown as it comes.
 */
export type DmtItemProps = {
  date: DateText;
  done: boolean;
  userDmts: number;
  onToggle: () => void;
};

/** Today's tuneup: play it, tailor it, or mark it done by hand. */
export function DmtItem({ date, done, userDmts, onToggle }: DmtItemProps) {
  const { startDmt } = useDtmService();
  const { login } = useContext(UserContext);
  const navigation = useAppNavigation();
  // Lives only as long as this row is mounted and starts as false, so the settings tip waits until
  // the play tip has reported its close.
  const [playTipClosed, setPlayTipClosed] = useState(false);
  // A tip belongs to this screen: it must not stay over the next one.
  const focused = useScreenFocus();

  const profile = login?.payload?.profile;
  // gender is compared with undefined and null and not tested for truth, so a code of 0 still
  // counts as an answer. An empty or null birthDate counts as missing.
  const openSettings = () => {
    // The areas need the body pictures, which need the sex and age first.
    if (profile?.birthDate && profile.gender !== undefined && profile.gender !== null) {
      navigation.navigate(r.app.assessment.root, undefined, r.app.assessment.areas());
    } else {
      // Without a login there is no profile, so that case ends here too.
      navigation.navigate(r.aboutYou);
    }
  };

  return (
    <View style={s.item}>
      <View style={s.texts}>
        <Text style={s.title}>{t.dmtTitle}</Text>
        <Text style={s.sub}>
          <Text style={s.bold} testID="dmt-count">{`${userDmts} `}</Text>
          COMPLETED
        </Text>
      </View>
      <ConditionalWrapper
        condition={focused}
        wrapper={(button) => (
          <ToolTips
            showTip={storedKeys.showDmtItemTip}
            text={t.playTip}
            rendererProps={{ placement: 'bottom' }}
            onClose={() => setPlayTipClosed(true)}
          >
            {button}
          </ToolTips>
        )}
      >
        <ItemIconButton
          icon="play-circle"
          label={`Play ${t.dmtTitle}`}
          onPress={() => void startDmt(date)}
        />
      </ConditionalWrapper>
      <ConditionalWrapper
        condition={focused && playTipClosed}
        wrapper={(button) => (
          <ToolTips showTip={storedKeys.showCustomizeTipDaily} text={t.customizeTip}>
            {button}
          </ToolTips>
        )}
      >
        <ItemIconButton
          icon="settings-outline"
          label={`Personalize ${t.dmtTitle}`}
          onPress={openSettings}
        />
      </ConditionalWrapper>
      <CustomCheckBox
        value={done}
        onValueChange={onToggle}
        accessibilityLabel={`${t.dmtTitle} done`}
      />
    </View>
  );
}

const s = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(16),
    marginTop: px(12),
    padding: px(14),
    borderRadius: px(10),
    backgroundColor: colors.paleBlue,
  },
  texts: { flex: 1, marginRight: px(8) },
  title: { fontSize: px(16), fontWeight: 'bold', color: colors.darkGreyBlue },
  sub: { marginTop: px(4), fontSize: px(12), color: colors.coolGrey },
  bold: { fontWeight: 'bold', color: colors.darkGreyBlue },
});
