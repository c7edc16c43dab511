// The web build carries neither the Facebook SDK nor app-tracking permissions.
export async function syncAdvertiserTracking(): Promise<void> {}
