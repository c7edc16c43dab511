/** What a transfer needs to start or continue; stored with each download. */
export type TransferState = {
  url: string;
  fileUri: string;
  options: Record<string, unknown>;
  /** The platform's token from the last pause; absent to start from the beginning. */
  resumeData?: string;
};

/** How a run ended: the reply's status, or undefined when it was paused. */
export type TransferEnd = { status: number } | undefined;

/** One resumable transfer from an address into a file. */
export type FileTransfer = {
  /** Runs to the end; rejects when the transfer fails without a reply. */
  run: () => Promise<TransferEnd>;
  /** Stops the transfer and gives what a later transfer needs to continue. */
  pause: () => Promise<TransferState>;
};

export type ProgressCallback = (bytesWritten: number, bytesExpected: number) => void;

/** The device's file service as the download manager uses it. */
export type FileTransfers = {
  /** The app's documents folder, ending with a slash. */
  documentsFolder: () => string;
  create: (state: TransferState, onProgress: ProgressCallback) => FileTransfer;
  /** Deletes a file; rejects when it cannot (the caller ignores that). */
  deleteFile: (fileUri: string) => Promise<void>;
};
