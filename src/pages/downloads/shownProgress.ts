/**
 * The percentage a bar shows after a report: bars move in steps of at least 2 points,
 * the first report always shows and 100 always shows.
 */
export function nextShownProgress(shown: number | undefined, percent: number): number | undefined {
  if (percent === 100 || shown === undefined) return percent;
  return percent - shown >= 2 ? percent : shown;
}
