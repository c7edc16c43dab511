import type { DmtPriorityArea } from '@/api/records';

/** One choice of the priority-area screen: a single area or a pair chosen together. */
export type PriorityAreaChoice = {
  /** The label on screen; a pair shows both labels joined by "+". */
  labels: [string] | [string, string];
  /** What is sent in `joints`. Note the case ("Thoracic Spine") and the Knees pair's order. */
  value: DmtPriorityArea;
  side: 'left' | 'right';
};

/** The seven choices, from the top of the body picture down. */
export const priorityAreas: PriorityAreaChoice[] = [
  { labels: ['Neck'], value: 'Neck', side: 'right' },
  { labels: ['Shoulders'], value: 'Shoulders', side: 'left' },
  { labels: ['Thoracic spine'], value: 'Thoracic Spine', side: 'right' },
  { labels: ['Lumbar spine'], value: 'Lumbar Spine', side: 'right' },
  { labels: ['Elbows', 'Wrists/Hands'], value: ['Elbows', 'Wrists/Hands'], side: 'left' },
  { labels: ['Hips'], value: 'Hips', side: 'right' },
  { labels: ['Knees', 'Ankles/Feet'], value: ['Ankles/Feet', 'Knees'], side: 'left' },
];
