import * as FileSystem from 'expo-file-system/legacy';

import type { FileTransfer, FileTransfers, TransferState } from './fileTransferTypes';

// A new resumable is made from the saved state for every run: Android cannot resume
// the object it paused.
function create(
  state: TransferState,
  onProgress: (written: number, expected: number) => void,
): FileTransfer {
  const resumable = FileSystem.createDownloadResumable(
    state.url,
    state.fileUri,
    state.options,
    (p) => onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite),
    state.resumeData,
  );
  return {
    run: async () => {
      const result = state.resumeData
        ? await resumable.resumeAsync()
        : await resumable.downloadAsync();
      return result ? { status: result.status } : undefined;
    },
    pause: async () => {
      const paused = await resumable.pauseAsync();
      return {
        url: paused.url,
        fileUri: paused.fileUri,
        options: paused.options as Record<string, unknown>,
        resumeData: paused.resumeData,
      };
    },
  };
}

export const fileTransfers: FileTransfers = {
  documentsFolder: () => FileSystem.documentDirectory ?? '',
  create,
  deleteFile: (fileUri) => FileSystem.deleteAsync(fileUri),
};

/** A downloaded file plays from its own address on devices. */
export async function playableUri(uri: string): Promise<string> {
  return uri;
}

export function isDownloadedFile(uri: string): boolean {
  return uri.startsWith(fileTransfers.documentsFolder()) && uri !== '';
}
