import { StyleSheet, Text } from 'react-native';

import { g } from '@/components/look/g';

export const DELETE_CUSTOM_ROUTINE = 'Are you sure you want to delete this custom routine?';
export const DELETE_SCHEDULED_CUSTOM_ROUTINE =
  'This custom routine is currently scheduled in your Calendar. Are you sure you want to delete it?';

/** The question asked before a custom routine is deleted. */
export function DeleteCustomRoutine() {
  return <Text style={[g.header6, s.centre]}>{DELETE_CUSTOM_ROUTINE}</Text>;
}

/** The question asked before a custom routine on the calendar is deleted. */
export function DeleteScheduledCustomRoutine() {
  return <Text style={[g.header6, s.centre]}>{DELETE_SCHEDULED_CUSTOM_ROUTINE}</Text>;
}

const s = StyleSheet.create({ centre: { textAlign: 'center' } });
