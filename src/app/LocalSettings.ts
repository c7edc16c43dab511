/** The player settings kept on the device under `LocalDataContext`. */
export type LocalSettings = {
  isLooping: boolean;
  isMute: boolean;
};

export const defaultLocalSettings: LocalSettings = { isLooping: false, isMute: false };
