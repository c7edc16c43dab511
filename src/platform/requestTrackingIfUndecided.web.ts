// Browsers have no app-tracking permission.
export async function requestTrackingIfUndecided(): Promise<void> {}
