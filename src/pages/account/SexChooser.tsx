/*
 * Offers two values of Sex through OptionChooser; the fallback is for display only, so a null sex
 * shows Female as selected but nothing here calls onChange to store it.
 */
import { Sex } from '@/api/enums';
import { OptionChooser, type ChooserOption } from '@/components/controls/OptionChooser';

type Props = { sex: Sex | null | undefined; onChange: (sex: Sex) => void };

const options: readonly ChooserOption<Sex>[] = [
  { value: Sex.Female, label: 'FEMALE', sheetLabel: 'Female' },
  { value: Sex.Male, label: 'MALE', sheetLabel: 'Male' },
];

/** Anything but Male reads FEMALE. */
export function SexChooser({ sex, onChange }: Props) {
  return (
    <OptionChooser
      name="Sex"
      options={options}
      selected={sex === Sex.Male ? Sex.Male : Sex.Female}
      onChange={onChange}
    />
  );
}
