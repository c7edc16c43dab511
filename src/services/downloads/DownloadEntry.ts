import type { TransferState } from '@/platform/downloads/fileTransferTypes';

export type DownloadStatus = 'DOWNLOADING' | 'PAUSED' | 'FINISHED' | 'ERROR';

/** One download, stored as JSON with exactly these keys. */
export type DownloadEntry = {
  id: number;
  imageUrl: null;
  details: string;
  title: string;
  status: DownloadStatus;
  /** What went wrong; stays after a later pause. */
  error?: string;
  resumeData: TransferState;
};

/** Workout id (decimal text) to its download. */
export type DownloadList = Record<string, DownloadEntry>;

export type DownloadInfo = { status: DownloadStatus; fileUrl: string };

export type ProgressListener = (id: number, percent: number) => void;
