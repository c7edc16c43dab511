/**
 * Turns an age difference into a title and a sentence; the cases are tried in order, and a
 * positive difference means moving younger.
 */
export type ResultMessage = { title: string; text: string };

/** What the result screen says for a difference D = actual age − movement age. */
export function resultMessage(difference: number): ResultMessage {
  if (difference === 0) {
    return {
      title: 'Congratulations!',
      text: "You move your age. Awesome! Now, let's move younger!",
    };
  }
  // Kept apart for the singular "year".
  if (difference === 1) {
    return {
      title: 'Congratulations!',
      text: "You move 1 year younger than your actual age - good stuff. Let's keep moving young!",
    };
  }
  if (difference > 1) {
    return {
      title: 'Congratulations!',
      text: `You move ${difference} years younger than your actual age - way to go! Let's stay moving young!`,
    };
  }
  // Whole numbers reach this point only when negative; the minus sign turns -3 into "3 years
  // older".
  return {
    title: "Let's do this!",
    text: `You move ${-difference} years older than your actual age - time to get to work!`,
  };
}
