// The demo catalogue seeded into an empty database. Media paths are relative to
// the server's own address and resolved when a record is sent.
import type { WorkoutKind } from '../../../src/api/enums';
import type { Progression, ProgressionStep } from '../../../src/api/records';

/**
 * A workout refers to one of these rows by typeId. The three optional flags may be left out; fill
 * then stores them as 0.
 */
export interface SeedType {
  id: number;
  name: string;
  /**
   * In the seeded data a workout's kind equals the kind of its type: types 1 to 4 go with
   * exercises, 5 to 7 with routines, 9 to 11 with programs, 12 and 13 with phases. fill copies
   * both values without comparing them, so a change to one has to be made to the other by hand.
   */
  kind: WorkoutKind;
  /**
   * Set on type 11 and on type 13, so the program Golf Mobility and both of its phases belong to
   * types that carry it.
   */
  noSchedule?: boolean;
  /**
   * Set on type 5. The seeded routines of that type (102, 103, 105 and 107) are the ones whose
   * children bring their own steps.
   */
  hasProgression?: boolean;
  /**
   * Belongs on the row whose id is CUSTOM_TYPE_ID.
   */
  isCustomType?: boolean;
}

/**
 * A link from a workout to one it contains. The link's index in the children array is stored as
 * its position, counted from 0, so reordering the array reorders the workout.
 */
export interface SeedChild {
  /**
   * May name a workout from any of the four lists; fill throws when none has this id.
   */
  id: number;
  /**
   * A property of the link and not of the child: routine 101 is marked daily inside phases 201 and
   * 202, while its own row knows nothing of it.
   */
  daily?: boolean;
  /**
   * Replaces the child's own steps inside this parent only. It takes effect when the child has a
   * progression to take the type name from, which every exercise built by exercise() has; for a
   * child without one, fill stores null.
   */
  steps?: ProgressionStep[];
}

/**
 * One shape serves exercises, routines, phases and programs, because all of them become rows of
 * the same workouts table. Their ids therefore share one number space and must not repeat across
 * the lists, which start at 1, 101, 201 and 301.
 */
export interface SeedWorkout {
  id: number;
  name: string;
  kind: WorkoutKind;
  /**
   * Must be the id of an entry in TYPES.
   */
  typeId: number;
  details: string;
  /**
   * Names spelled exactly as in JOINTS, since fill looks them up by string. The seeded routines,
   * phases and programs leave this and equipment out and receive them from what they contain.
   */
  joints?: string[];
  equipment?: string[];
  picture?: string;
  /**
   * Stored in the download_url column.
   */
  video?: string;
  /**
   * The three duration fields are filled for routines and phases. Exercises and programs leave
   * them out, which becomes null in the database.
   */
  durationMin?: number;
  durationMax?: number;
  duration?: number;
  frequencyMax?: number;
  dmtTechniqueCues?: string;
  /**
   * Given separately and not worked out from the progression: Chin Tucks has 8 here while its
   * steps ask for 6, 8 and 10 reps.
   */
  dmtNumberOfReps?: number;
  /**
   * Stored as JSON text, or as null when absent.
   */
  progression?: Progression;
  /**
   * Contained workouts one level down: a program lists phases, a phase lists routines, a routine
   * lists exercises. The joint and equipment roll-up in fill makes three passes, so a deeper
   * nesting would need more of them.
   */
  children?: SeedChild[];
}

/**
 * A self-test whose outcome the user judges, tied to one workout. The index in ASSESSMENTS gives
 * the stored position, apart from the id.
 */
export interface SeedAssessment {
  id: number;
  name: string;
  /**
   * HTML, as built by instructions().
   */
  content: string;
  video: string;
  recommendationHeadline: string;
  /**
   * All current values are routine ids. fill writes the number without looking it up in the
   * workout lists, so check it by hand when a routine is renumbered or removed.
   */
  recommendedWorkoutId: number;
}

/**
 * The index plus one becomes the database id, so Neck is 1 and Ankles/Feet is 9. Append new names
 * at the end: inserting one in the middle would give later joints other ids in a new database than
 * in one seeded before. A renamed joint must be renamed in every exercise too, or fill throws.
 */
export const JOINTS = [
  'Neck',
  'Shoulders',
  'Thoracic Spine',
  'Lumbar Spine',
  'Elbows',
  'Wrists/Hands',
  'Hips',
  'Knees',
  'Ankles/Feet',
];

/**
 * Ids follow the index as for JOINTS. 'None' is an ordinary entry with id 1, not an empty value,
 * so a routine that mixes exercises ends up with it beside real equipment: Morning Wake-Up gets
 * both None and Wall.
 */
export const EQUIPMENT = [
  'None',
  'Foam Roller',
  'Resistance Band',
  'Mobility Ball',
  'Stick',
  'Wall',
];

/**
 * Unlike joints and equipment, types carry explicit ids, because workouts and CUSTOM_TYPE_ID refer
 * to them by number. The list must not be emptied: seedCatalogue takes a workout_types table
 * without rows as the sign that nothing has been seeded. It also has to stand above EXERCISES,
 * whose entries read it while the module loads.
 */
export const TYPES: SeedType[] = [
  { id: 1, name: 'Mobility', kind: 'Single Exercise' },
  { id: 2, name: 'Activation', kind: 'Single Exercise' },
  { id: 3, name: 'Release', kind: 'Single Exercise' },
  { id: 4, name: 'Alignment', kind: 'Single Exercise' },
  { id: 5, name: 'Mobility Routine', kind: 'Routines', hasProgression: true },
  { id: 6, name: 'Recovery Routine', kind: 'Routines' },
  { id: 7, name: 'Daily Routine', kind: 'Routines' },
  { id: 8, name: 'Custom', kind: 'Routines', isCustomType: true },
  { id: 9, name: 'Pain Relief', kind: 'Program' },
  { id: 10, name: 'Performance', kind: 'Program' },
  { id: 11, name: 'Sport Specific', kind: 'Program', noSchedule: true },
  { id: 12, name: 'Program Phase', kind: 'Program Phase' },
  { id: 13, name: 'Sport Specific Phase', kind: 'Program Phase', noSchedule: true },
];

/**
 * Written out and not derived, so it must be changed together with the id of the Custom row in
 * TYPES. No seeded workout uses this type.
 */
export const CUSTOM_TYPE_ID = 8;

const EXERCISE_PICTURE = '/media/exercise.png';
const EXERCISE_VIDEO = '/media/exercise.mp4';

/**
 * Builds one exercise from positional arguments. Joints and equipment are both string arrays side
 * by side, so the compiler accepts them swapped; the mistake shows only when fill fails to find
 * the name.
 */
function exercise(
  id: number,
  name: string,
  typeId: number,
  joints: string[],
  equipment: string[],
  cues: string,
  reps: number,
  steps: ProgressionStep[],
): SeedWorkout {
  // The progression is labelled with the name of the type, not its id: typeId 4 gives 'Alignment'.
  // An id that is not in TYPES falls back to 'Mobility' here, while the row still keeps the
  // unknown typeId.
  const typeName = TYPES.find((t) => t.id === typeId)?.name ?? 'Mobility';
  // The cues are used twice, alone in dmtTechniqueCues and after the name in details, as in "Chin
  // Tucks: Glide the chin straight back, ...". Editing the one argument changes both.
  return {
    id,
    name,
    kind: 'Single Exercise',
    typeId,
    joints,
    equipment,
    details: `${name}: ${cues}`,
    picture: EXERCISE_PICTURE,
    video: EXERCISE_VIDEO,
    dmtTechniqueCues: cues,
    dmtNumberOfReps: reps,
    progression: { type: typeName, progression: steps },
  };
}

/**
 * A step gives only the measures that apply: { sets: 1, reps: 6 } for Neck Rotations, { cycles: 3,
 * hold: 5 } for the roller extension, { hold: 60 } alone for the releases with ball or roller.
 * Several steps form an ordered series, such as the three of Dead Bug. Routines refer to these
 * entries by id, so an id may not be reused for another movement without going through ROUTINES.
 */
export const EXERCISES: SeedWorkout[] = [
  exercise(
    1,
    'Neck Rotations',
    1,
    ['Neck'],
    ['None'],
    'Turn slowly, keep the chin level, breathe out at the end of the turn.',
    6,
    [{ sets: 1, reps: 6 }],
  ),
  exercise(
    2,
    'Chin Tucks',
    4,
    ['Neck'],
    ['None'],
    'Glide the chin straight back, make a double chin, hold briefly.',
    8,
    [
      { sets: 1, reps: 6, hold: 3 },
      { sets: 2, reps: 8, hold: 3 },
      { sets: 2, reps: 10, hold: 5 },
    ],
  ),
  exercise(
    3,
    'Shoulder Circles',
    1,
    ['Shoulders'],
    ['None'],
    'Draw the biggest circle you can with the arm straight, keep the ribs down.',
    5,
    [{ sets: 1, reps: 5 }],
  ),
  exercise(
    4,
    'Band Pull-Aparts',
    2,
    ['Shoulders', 'Thoracic Spine'],
    ['Resistance Band'],
    'Arms straight, squeeze the shoulder blades together, return slowly.',
    12,
    [
      { sets: 1, reps: 10 },
      { sets: 2, reps: 12 },
    ],
  ),
  exercise(
    5,
    'Wall Slides',
    4,
    ['Shoulders', 'Thoracic Spine'],
    ['Wall'],
    'Forearms on the wall, slide up without shrugging.',
    10,
    [{ sets: 2, reps: 10 }],
  ),
  exercise(
    6,
    'Thoracic Extension on Roller',
    3,
    ['Thoracic Spine'],
    ['Foam Roller'],
    'Support the head, extend over the roller one segment at a time.',
    8,
    [{ cycles: 3, hold: 5 }],
  ),
  exercise(
    7,
    'Open Books',
    1,
    ['Thoracic Spine', 'Shoulders'],
    ['None'],
    'Knees stacked, open the top arm and follow it with your eyes.',
    8,
    [{ sets: 1, reps: 8 }],
  ),
  exercise(
    8,
    'Cat-Cow',
    1,
    ['Thoracic Spine', 'Lumbar Spine'],
    ['None'],
    'Move one vertebra at a time, round up and then arch gently.',
    10,
    [{ reps: 10 }],
  ),
  exercise(
    9,
    'Pelvic Tilts',
    2,
    ['Lumbar Spine'],
    ['None'],
    'Flatten the low back into the floor, then release.',
    12,
    [{ sets: 2, reps: 12 }],
  ),
  exercise(
    10,
    'Dead Bug',
    2,
    ['Lumbar Spine'],
    ['None'],
    'Keep the low back down while the opposite arm and leg reach long.',
    8,
    [
      { sets: 1, reps: 6 },
      { sets: 2, reps: 8 },
      { sets: 3, reps: 10 },
    ],
  ),
  exercise(
    11,
    'Glute Bridge',
    2,
    ['Hips', 'Lumbar Spine'],
    ['None'],
    'Drive through the heels, squeeze the glutes at the top.',
    12,
    [{ sets: 2, reps: 12, hold: 2 }],
  ),
  exercise(
    12,
    'Hip Circles',
    1,
    ['Hips'],
    ['None'],
    'On hands and knees, draw a slow full circle with the knee.',
    5,
    [{ sets: 1, reps: 5 }],
  ),
  exercise(
    13,
    '90/90 Hip Switches',
    1,
    ['Hips'],
    ['None'],
    'Sit tall, rotate both knees to the other side without using the hands.',
    8,
    [{ reps: 8 }],
  ),
  exercise(
    14,
    'Couch Stretch',
    3,
    ['Hips', 'Knees'],
    ['Wall'],
    'Back knee against the wall, squeeze the glute, stay upright.',
    2,
    [{ cycles: 2, hold: 30 }],
  ),
  exercise(
    15,
    'Wrist Circles',
    1,
    ['Wrists/Hands'],
    ['None'],
    'Make slow full circles in both directions.',
    10,
    [{ reps: 10 }],
  ),
  exercise(
    16,
    'Elbow Flexion Pulses',
    2,
    ['Elbows'],
    ['None'],
    'Bend and straighten the elbow fully, keep the shoulder still.',
    12,
    [{ sets: 2, reps: 12 }],
  ),
  exercise(
    17,
    'Forearm Release',
    3,
    ['Elbows', 'Wrists/Hands'],
    ['Mobility Ball'],
    'Roll the ball along the forearm, pause on tender spots.',
    1,
    [{ hold: 60 }],
  ),
  exercise(
    18,
    'Prayer Stretch',
    1,
    ['Wrists/Hands', 'Elbows'],
    ['None'],
    'Palms together, lower the hands while the palms stay in contact.',
    3,
    [{ cycles: 3, hold: 10 }],
  ),
  exercise(
    19,
    'Knee Circles',
    1,
    ['Knees'],
    ['None'],
    'Standing on one leg, circle the lower leg slowly.',
    5,
    [{ reps: 5 }],
  ),
  exercise(
    20,
    'Terminal Knee Extensions',
    2,
    ['Knees'],
    ['Resistance Band'],
    'Band behind the knee, straighten it fully against the band.',
    15,
    [
      { sets: 1, reps: 12 },
      { sets: 2, reps: 15 },
    ],
  ),
  exercise(
    21,
    'Ankle Rocks',
    1,
    ['Ankles/Feet', 'Knees'],
    ['Wall'],
    'Drive the knee over the toes toward the wall, heel stays down.',
    10,
    [{ reps: 10 }],
  ),
  exercise(
    22,
    'Calf Release',
    3,
    ['Ankles/Feet'],
    ['Foam Roller'],
    'Roll from ankle to knee, turn the foot in and out.',
    1,
    [{ hold: 60 }],
  ),
  exercise(
    23,
    'Toe Yoga',
    2,
    ['Ankles/Feet'],
    ['None'],
    'Lift the big toe alone, then the four small toes alone.',
    10,
    [{ reps: 10 }],
  ),
  exercise(
    24,
    'Deep Squat Hold',
    1,
    ['Hips', 'Knees', 'Ankles/Feet'],
    ['Stick'],
    'Sit deep between the heels, hold the stick for balance, chest up.',
    3,
    [{ cycles: 3, hold: 20 }],
  ),
  exercise(
    25,
    'Scapular Push-Ups',
    2,
    ['Shoulders', 'Thoracic Spine'],
    ['None'],
    'Arms straight, let the chest sink between the shoulder blades, then push away.',
    10,
    [{ sets: 2, reps: 10 }],
  ),
  exercise(
    26,
    'Side-Lying Windmills',
    1,
    ['Thoracic Spine', 'Shoulders'],
    ['None'],
    'Trace a big circle with the top hand over the head, knees stay together.',
    5,
    [{ reps: 5 }],
  ),
  exercise(
    27,
    'Glute Release',
    3,
    ['Hips'],
    ['Mobility Ball'],
    'Sit on the ball, cross the ankle over the knee, breathe into tender spots.',
    1,
    [{ hold: 60 }],
  ),
  exercise(
    28,
    'Hamstring Sweeps',
    1,
    ['Hips', 'Knees'],
    ['None'],
    'Heel forward, hinge at the hips and sweep both hands along the floor.',
    8,
    [{ reps: 8 }],
  ),
  exercise(
    29,
    'Arm Swings',
    1,
    ['Shoulders'],
    ['None'],
    'Swing both arms across the chest and open them wide, keep the ribs quiet.',
    10,
    [{ reps: 10 }],
  ),
  exercise(
    30,
    'Heel Raises',
    2,
    ['Ankles/Feet'],
    ['Wall'],
    'Rise onto the balls of the feet, pause at the top, lower slowly.',
    15,
    [
      { sets: 1, reps: 12 },
      { sets: 2, reps: 15 },
    ],
  ),
];

const ROUTINE_PICTURE = '/media/routine.png';
/**
 * Phases and programs use this clip as well, so changing it reaches beyond the routines.
 */
const ROUTINE_VIDEO = '/media/routine.mp4';

/**
 * The parameter type leaves out the three fields the function sets itself and makes children
 * required, so a routine literal that omits its exercises does not compile.
 */
function routine(
  r: Omit<SeedWorkout, 'kind' | 'picture' | 'video'> & { children: SeedChild[] },
): SeedWorkout {
  // The spread comes last, so a value in r would win over the defaults; the Omit in the parameter
  // type keeps literals from supplying one.
  return { kind: 'Routines', picture: ROUTINE_PICTURE, video: ROUTINE_VIDEO, ...r };
}

/**
 * A child without steps keeps the exercise's own progression, while one with steps has it replaced
 * inside this routine only. Chin Tucks holds for 3, 3 and 5 in its own three steps, but in Desk
 * Worker Reset the first two steps have no hold and the third has 3. The same exercise may appear
 * in several routines, as Ankle Rocks does in 101, 107 and 108.
 */
export const ROUTINES: SeedWorkout[] = [
  routine({
    id: 101,
    name: 'Morning Wake-Up',
    typeId: 7,
    details: 'Five easy minutes to start every day moving freely.',
    durationMin: 7,
    durationMax: 7,
    duration: 28,
    frequencyMax: 4,
    children: [{ id: 1 }, { id: 8 }, { id: 12 }, { id: 21 }],
  }),
  routine({
    id: 102,
    name: 'Desk Worker Reset',
    typeId: 5,
    details: 'Undo hours of sitting: neck, upper back and shoulders.',
    durationMin: 2,
    durationMax: 3,
    duration: 12,
    frequencyMax: 4,
    children: [
      {
        id: 2,
        steps: [
          { sets: 1, reps: 8 },
          { sets: 2, reps: 8 },
          { sets: 3, reps: 10, hold: 3 },
        ],
      },
      {
        id: 5,
        steps: [
          { sets: 1, reps: 8 },
          { sets: 2, reps: 10 },
          { sets: 3, reps: 12 },
        ],
      },
      {
        id: 6,
        steps: [
          { cycles: 2, hold: 5 },
          { cycles: 3, hold: 5 },
          { cycles: 3, hold: 8 },
        ],
      },
      { id: 7 },
      {
        id: 9,
        steps: [
          { sets: 1, reps: 10 },
          { sets: 2, reps: 12 },
        ],
      },
    ],
  }),
  routine({
    id: 103,
    name: 'Low Back Relief',
    typeId: 5,
    details: 'Gentle movement and activation for a calmer low back.',
    durationMin: 2,
    durationMax: 3,
    duration: 12,
    children: [
      { id: 8 },
      {
        id: 9,
        steps: [
          { sets: 1, reps: 10 },
          { sets: 2, reps: 12 },
          { sets: 3, reps: 12 },
        ],
      },
      {
        id: 10,
        steps: [
          { sets: 1, reps: 6 },
          { sets: 2, reps: 8 },
          { sets: 3, reps: 10 },
        ],
      },
      {
        id: 11,
        steps: [
          { sets: 1, reps: 10 },
          { sets: 2, reps: 12, hold: 2 },
          { sets: 3, reps: 12, hold: 3 },
        ],
      },
      { id: 13 },
    ],
  }),
  routine({
    id: 104,
    name: 'Hip Opener',
    typeId: 6,
    details: 'Open tight hips with circles, switches and long holds.',
    durationMin: 2,
    durationMax: 4,
    duration: 10,
    frequencyMax: 3,
    children: [{ id: 12 }, { id: 13 }, { id: 14 }, { id: 24 }],
  }),
  routine({
    id: 105,
    name: 'Shoulder Health',
    typeId: 5,
    details: 'Full-range shoulders and a mobile upper back.',
    durationMin: 3,
    durationMax: 3,
    duration: 9,
    children: [
      { id: 3 },
      {
        id: 4,
        steps: [
          { sets: 1, reps: 10 },
          { sets: 2, reps: 12 },
          { sets: 3, reps: 15 },
        ],
      },
      { id: 5 },
      { id: 7 },
    ],
  }),
  routine({
    id: 106,
    name: 'Hands and Elbows Care',
    typeId: 6,
    details: 'For hands that type, grip and carry all day.',
    durationMin: 2,
    durationMax: 3,
    duration: 8,
    children: [{ id: 15 }, { id: 16 }, { id: 17 }, { id: 18 }],
  }),
  routine({
    id: 107,
    name: 'Knee Resilience',
    typeId: 5,
    details: 'Control and strength around the knee.',
    durationMin: 2,
    durationMax: 3,
    duration: 12,
    children: [
      { id: 19 },
      {
        id: 20,
        steps: [
          { sets: 1, reps: 12 },
          { sets: 2, reps: 15 },
          { sets: 3, reps: 15 },
        ],
      },
      { id: 21 },
      { id: 11 },
    ],
  }),
  routine({
    id: 108,
    name: 'Ankle and Foot Mobility',
    typeId: 6,
    details: 'Better ankles for walking, running and squatting.',
    durationMin: 2,
    durationMax: 3,
    duration: 12,
    children: [{ id: 21 }, { id: 22 }, { id: 23 }, { id: 24 }],
  }),
];

/**
 * Shared by phases and programs. It must be initialised before PHASES, because phase() reads it
 * while that array is being built.
 */
const PROGRAM_PICTURE = '/media/program.png';

/**
 * The type is a parameter because phases come in two: 12 for the phases of programs 301 and 302,
 * and 13 for those of Golf Mobility.
 */
function phase(
  id: number,
  name: string,
  typeId: number,
  details: string,
  children: SeedChild[],
): SeedWorkout {
  // All phases get the same three duration values; they are not added up from the routines inside.
  return {
    id,
    name,
    kind: 'Program Phase',
    typeId,
    details,
    picture: PROGRAM_PICTURE,
    video: ROUTINE_VIDEO,
    durationMin: 2,
    durationMax: 3,
    duration: 6,
    children,
  };
}

/**
 * Each phase belongs to one program through the ids in PROGRAMS. The numbers in the names restart
 * with each program, so 'Phase 1' occurs three times and only the id tells them apart.
 */
export const PHASES: SeedWorkout[] = [
  phase(201, 'Phase 1: Calm', 12, 'Settle the pain with daily gentle movement.', [
    { id: 101, daily: true },
    { id: 103 },
  ]),
  phase(202, 'Phase 2: Build', 12, 'Add range and control around the hips and spine.', [
    { id: 101, daily: true },
    { id: 103 },
    { id: 104 },
  ]),
  phase(203, 'Phase 3: Strengthen', 12, 'Make the new range strong and lasting.', [
    { id: 102 },
    { id: 104 },
    { id: 107 },
  ]),
  phase(204, 'Phase 1: Mobilize', 12, 'Restore overhead range.', [{ id: 105 }, { id: 102 }]),
  phase(205, 'Phase 2: Load', 12, 'Load the new range for performance.', [
    { id: 105 },
    { id: 106 },
  ]),
  phase(206, 'Phase 1: Rotation', 13, 'Rotation through hips and upper back.', [
    { id: 105 },
    { id: 104 },
  ]),
  phase(207, 'Phase 2: Power', 13, 'Stable knees and ankles for a powerful swing.', [
    { id: 107 },
    { id: 108 },
  ]),
];

/**
 * Written as plain literals without durations, so those columns are null. The order of children is
 * the order of the phases. Joints and equipment come from three levels down: program 302 reaches
 * Neck through phase 204, routine 102 and Chin Tucks.
 */
export const PROGRAMS: SeedWorkout[] = [
  {
    id: 301,
    name: 'Back Pain Relief Program',
    kind: 'Program',
    typeId: 9,
    details: 'Three phases from calming a sore back to a strong and mobile one.',
    picture: PROGRAM_PICTURE,
    video: ROUTINE_VIDEO,
    children: [{ id: 201 }, { id: 202 }, { id: 203 }],
  },
  {
    id: 302,
    name: 'Shoulder Performance Program',
    kind: 'Program',
    typeId: 10,
    details: 'Two phases for strong, full-range shoulders.',
    picture: PROGRAM_PICTURE,
    video: ROUTINE_VIDEO,
    children: [{ id: 204 }, { id: 205 }],
  },
  {
    id: 303,
    name: 'Golf Mobility',
    kind: 'Program',
    typeId: 11,
    details: 'Routines to play whenever you like before a round; not put on the calendar.',
    picture: PROGRAM_PICTURE,
    video: ROUTINE_VIDEO,
    children: [{ id: 206 }, { id: 207 }],
  },
];

const ASSESSMENT_VIDEO = '/media/assessment.mp4';

/**
 * Turns the steps into a numbered list followed by a closing paragraph. The pass text finishes the
 * sentence "Answer YES if ...", so it starts in lower case and brings its own full stop.
 */
function instructions(steps: string[], pass: string): string {
  // Steps and pass go in unescaped, so they have to be written as HTML text. The empty separator
  // in join matters: without it, join would put commas between the list items.
  return `<ol>${steps.map((s) => `<li>${s}</li>`).join('')}</ol><p><b>Answer YES</b> if ${pass}</p>`;
}

/**
 * Each test is phrased so that YES means the movement succeeds, and the headline and workout are
 * what goes with that movement, such as Deep Squat with Hip Opener (104).
 */
export const ASSESSMENTS: SeedAssessment[] = [
  {
    id: 1,
    name: 'Neck Rotation',
    content: instructions(
      [
        'Sit tall with your shoulders relaxed.',
        'Turn your head to one side as far as it goes, then to the other.',
      ],
      'your chin reaches over the middle of each shoulder without pain.',
    ),
    video: ASSESSMENT_VIDEO,
    recommendationHeadline: 'Free up your neck and upper back',
    recommendedWorkoutId: 102,
  },
  {
    id: 2,
    name: 'Overhead Reach',
    content: instructions(
      [
        'Stand with your back, head and heels against a wall.',
        'Raise both straight arms overhead.',
      ],
      'your thumbs touch the wall while your low back stays flat.',
    ),
    video: ASSESSMENT_VIDEO,
    recommendationHeadline: 'Get your full overhead range back',
    recommendedWorkoutId: 105,
  },
  {
    id: 3,
    name: 'Toe Touch',
    content: instructions(
      [
        'Stand with your feet together and knees straight.',
        'Roll down slowly and reach for your toes.',
      ],
      'your fingertips touch your toes comfortably.',
    ),
    video: ASSESSMENT_VIDEO,
    recommendationHeadline: 'Move your spine and hips more freely',
    recommendedWorkoutId: 103,
  },
  {
    id: 4,
    name: 'Deep Squat',
    content: instructions(
      [
        'Stand with your feet shoulder-width apart.',
        'Squat as deep as you can with your arms in front.',
      ],
      'your hips go below your knees with your heels on the floor.',
    ),
    video: ASSESSMENT_VIDEO,
    recommendationHeadline: 'Open up your hips for a deeper squat',
    recommendedWorkoutId: 104,
  },
  {
    id: 5,
    name: 'Wrist Extension',
    content: instructions(
      [
        'Kneel and place your palms flat on the floor, fingers toward your knees.',
        'Shift your weight back gently.',
      ],
      'your palms stay flat with your elbows straight.',
    ),
    video: ASSESSMENT_VIDEO,
    recommendationHeadline: 'Keep your hands and wrists supple',
    recommendedWorkoutId: 106,
  },
  {
    id: 6,
    name: 'Knee to Wall',
    content: instructions(
      [
        'Stand facing a wall with your toes a hand-width from it.',
        'Bend the knee toward the wall, heel down.',
      ],
      'your knee touches the wall while the heel stays on the floor.',
    ),
    video: ASSESSMENT_VIDEO,
    recommendationHeadline: 'Loosen your ankles and feet',
    recommendedWorkoutId: 108,
  },
];
