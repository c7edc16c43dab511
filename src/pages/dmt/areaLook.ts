import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

// Colours of this screen that the shared palette does not name.
export const areaColors = {
  selected: '#e9523f',
  hint: '#bcc0d7',
  unselected: colors.black,
  inactiveLine: colors.coolGrey,
  bodyFill: colors.backgroundGray,
  bodyStroke: colors.cloudyBlue,
};

/** The stage the picture and labels sit on, in design points (scaled with px). */
export const STAGE_WIDTH = 400;
export const STAGE_HEIGHT = 480;
export const BODY_WIDTH = 200;
/** The body picture is centred on the stage. */
export const BODY_LEFT = (STAGE_WIDTH - BODY_WIDTH) / 2;
/** Labels stop this far from the body picture. */
export const LABEL_GAP = 6;
export const LABEL_HEIGHT = 40;

/** A stage point in screen points. */
export function stagePoint(x: number, y: number) {
  return { x: px(x), y: px(y) };
}
