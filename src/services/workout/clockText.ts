/**
 * The player's clock text "m:ss" for an elapsed time. Minutes keep counting past
 * 59 (61:05), so a long workout is never shown or stored as a shorter one.
 */
export function clockText(elapsedMs: number): string {
  const seconds = Number.isFinite(elapsedMs) ? Math.max(0, Math.floor(elapsedMs / 1000)) : 0;
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The clock text read back and written "HH:mm:ss" with its hours; "00:00:00" when it holds no time. */
export function totalTimeText(clock: string): string {
  const match = /^(\d+):(\d{1,2})$/.exec(clock.trim());
  if (!match) return '00:00:00';
  const minutes = Number(match[1]);
  const seconds = Number(match[2]);
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad(seconds)}`;
}
