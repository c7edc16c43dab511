/*
 * Offers the contact subjects as a single choice, while the parent holds the selected value.
 */
import { OptionChooser } from '@/components/controls/OptionChooser';
import { subjectTexts, type Subject } from './Subjects';

type Props = { subject: Subject; onChange: (subject: Subject) => void };

/**
 * Built once at load; the text is both value and label.
 */
const options = subjectTexts.map((text) => ({ value: text, label: text }));

export function SubjectChooser({ subject, onChange }: Props) {
  return <OptionChooser name="Subject" options={options} selected={subject} onChange={onChange} />;
}
