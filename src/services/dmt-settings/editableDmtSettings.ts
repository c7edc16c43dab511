import type { DmtSettings } from '@/api/records';

/** No priority areas and no reminder time: what a user without settings starts from. */
export const NO_DMT_SETTINGS = { joints: [] } as unknown as DmtSettings;

/**
 * The settings a screen changes and saves: the current ones, or none at all once
 * the server said there are none; null while nothing has loaded yet.
 */
export function editableDmtSettings({
  dmtSettings,
  dmtSettingsLoaded,
}: {
  dmtSettings: DmtSettings | null;
  dmtSettingsLoaded: boolean;
}): DmtSettings | null {
  if (dmtSettings) return dmtSettings;
  return dmtSettingsLoaded ? NO_DMT_SETTINGS : null;
}
