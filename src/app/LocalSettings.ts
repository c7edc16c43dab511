/** The player settings kept on the device under `LocalDataContext`. */
export type LocalSettings = {
  isLooping: boolean;
  isMute: boolean;
};

export const LOCAL_SETTINGS_KEY = 'LocalDataContext';

export const defaultLocalSettings: LocalSettings = { isLooping: false, isMute: false };
