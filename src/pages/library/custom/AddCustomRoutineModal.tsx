/*
 * A bottom sheet that puts one exercise into a new custom routine or into several existing ones.
 * Opening it loads the user's routines, and the section for them appears once there is at least
 * one. Name and ticks exclude each other: typing clears the ticks and disables the boxes, and
 * saving looks at the name first. Creating waits for the server before the sheet closes, whereas
 * adding to existing routines closes it straight away.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { postApiCustomworkout, postApiCustomworkoutList } from '@/api/customWorkout';
import type { Workout } from '@/api/records';
import { latestRequest } from '@/app/shared/async/latestRequest';
import { useOneAtATime } from '@/app/shared/async/useOneAtATime';
import { RoundCheckBox } from '@/components/controls/RoundCheckBox';
import { StandardButton } from '@/components/controls/StandardButton';
import type { ErrorHandling } from '@/components/errors/useErrorHandling';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { SheetTop } from '@/pages/modals/modal-content/SheetTop';

export type AddCustomRoutineModalProps = ModalPageProps<never> & {
  /** The single exercise to add. */
  workout: Workout;
  /** The opener's failure handling: the modal host sits outside the message box. */
  handleErrors: ErrorHandling['handleErrors'];
};

/** Adds one single exercise to a new custom routine or to some of the user's existing ones. */
export function AddCustomRoutineModal({
  workout,
  handleErrors,
  onRequestClose,
}: AddCustomRoutineModalProps) {
  // Starts empty, so until the reply arrives, or if it fails, the sheet offers the name field
  // alone.
  const [routines, setRoutines] = useState<Workout[]>([]);
  const [name, setName] = useState<string | undefined>(undefined);
  // Positions in `routines`, not ids. They stay valid because the list is loaded once and not
  // reordered afterwards.
  const [ticked, setTicked] = useState<number[]>([]);
  const childId = workout.id;
  // The function is passed uncalled, so React runs it once as the initial state and the same
  // tracker serves every render.
  const [reads] = useState(latestRequest);

  // The ticket ties the reply to this opening of the sheet. Closing invalidates it, so a late
  // answer no longer sets state on a sheet that is gone.
  useEffect(() => {
    const ticket = reads.begin();
    void handleErrors(async () => {
      // The exercise's id goes along with the request for the list.
      const reply = await postApiCustomworkoutList({ childId });
      // A reply without a proper array is treated as no routines, which keeps `length` and `map`
      // below from failing.
      if (ticket.isCurrent()) setRoutines(Array.isArray(reply?.items) ? reply.items : []);
    })();
    return () => reads.invalidate();
    // Asked once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined and an emptied field both count as not typing, so deleting the last letter enables
  // the boxes again and turns ADD back into SAVE.
  const typing = !!name;
  const close = () => onRequestClose();

  // Clears the ticks on every change of the text, including one that empties it; ticks made
  // earlier do not come back.
  const changeName = (text: string) => {
    setName(text);
    setTicked([]);
  };

  // Works from the current state, so quick taps on different rows do not overwrite each other.
  // With [0, 2], toggling 0 gives [2] and toggling 1 gives [0, 2, 1].
  const toggle = (index: number) =>
    setTicked((current) =>
      current.includes(index) ? current.filter((i) => i !== index) : [...current, index],
    );

  // A name wins over ticks and returns early, so one save never does both.
  const save = async () => {
    if (name) {
      // The sheet stays open after a failure so the name is not lost.
      const made = await handleErrors(() => postApiCustomworkout({ workoutName: name, childId }))();
      // An undefined result is taken as a failure that `handleErrors` has already dealt with, and
      // the sheet is left open.
      if (made !== undefined) close();
      return;
    }
    // An index with no routine behind it is dropped. With nothing ticked the list is empty, so no
    // request is sent and SAVE merely closes the sheet.
    const adding = ticked.map((index) => routines[index]).filter(Boolean);
    // Sent side by side; the sheet closes at once and a failure is still shown.
    for (const routine of adding) {
      // Each request has its own error handling, so one failure does not stop the others.
      void handleErrors(() => postApiCustomworkout({ workoutId: routine.id, childId }))();
    }
    close();
  };

  // A second tap while the new routine is being made would make a second one.
  const saving = useOneAtATime(save);

  return (
    <View style={styles.backgroundModalContainer}>
      <View style={s.sheet}>
        <SheetTop onClose={close} />
        <Text style={[g.header6, s.title]}>Create New Custom Routine</Text>
        <TextInput
          style={s.field}
          value={name ?? ''}
          onChangeText={changeName}
          accessibilityLabel="Custom routine name"
          placeholder="Name"
          placeholderTextColor={colors.coolGrey}
        />
        {routines.length > 0 && (
          <>
            <Text style={[g.header6, s.title]}>Add to Existing Custom Routine</Text>
            <FlatList
              style={s.list}
              data={routines}
              keyExtractor={(item) => String(item.id)}
              renderItem={({ item, index }) => (
                <RoundCheckBox
                  showCircle
                  disabled={typing}
                  value={ticked.includes(index)}
                  onValueChanged={() => toggle(index)}
                  accessibilityLabel={item.name}
                  style={s.row}
                >
                  <Text style={[g.textStyle, s.rowText]}>{item.name}</Text>
                </RoundCheckBox>
              )}
            />
          </>
        )}
        <StandardButton
          variant="modal-custom"
          text={typing ? 'ADD' : 'SAVE'}
          disabled={saving.busy}
          onPress={() => void saving.run()}
          style={s.button}
        />
      </View>
    </View>
  );
}

/**
 * The list has a fixed height and scrolls inside it, and the automatic top margin pushes the
 * button to the foot of the sheet.
 */
const s = StyleSheet.create({
  sheet: { ...styles.modalBottomView, paddingHorizontal: px(20) },
  title: { marginTop: px(16), marginBottom: px(8) },
  field: {
    borderBottomWidth: 1,
    borderColor: colors.cloudyBlue,
    fontSize: px(16),
    paddingVertical: px(8),
    color: colors.darkGreyBlue,
  },
  list: { height: px(120), flexGrow: 0 },
  row: { paddingVertical: px(6) },
  rowText: { marginLeft: px(10) },
  button: { marginTop: 'auto', marginBottom: px(20) },
});
