/** "m:ss": whole minutes unpadded, seconds with two digits (65000 → "1:05"). */
export function getMinutesSecondsFromMilliseconds(ms: number): string {
  const seconds = Math.floor((ms / 1000) % 60);
  const minutes = Math.floor(ms / 60000);
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
