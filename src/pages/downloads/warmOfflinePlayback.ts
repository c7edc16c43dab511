/**
 * Fetches the code of the screens that play a workout, so that a downloaded workout
 * still plays when the connection is gone (in a browser, screens load on first use).
 * Failures are ignored: the screens then load when first shown, as usual.
 */
export function warmOfflinePlayback(): void {
  void Promise.all([
    import('@/pages/library/PreviewScreen'),
    import('@/pages/workout/WorkoutStarted'),
    import('@/pages/assessment/DetailsComponent'),
  ]).catch(() => undefined);
}
