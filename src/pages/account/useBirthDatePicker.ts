import { useState } from 'react';

import { DatePickerModalPage } from '@/components/controls/DatePickerModalPage';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { birthDate as birth } from './birthDate';

/** The birth date being edited, starting from the stored one, and the step that picks a new one. */
export function useBirthDatePicker(stored: string | null | undefined) {
  const { showModal } = useCustomModal();
  const [birthDate, setBirthDate] = useState<Date | null>(() => birth.read(stored));

  const pickDate = async () => {
    const picked = await showModal(DatePickerModalPage, {
      initialDate: birthDate ?? birth.pickerStart(),
    });
    if (picked) setBirthDate(picked);
  };

  return { birthDate, pickDate };
}
