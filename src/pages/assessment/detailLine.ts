export type Prescription = { reps?: number; cycles?: number; hold?: number; sets?: number };

/** "Reps: 10 | Cycles: 2 | Hold: 30 sec | Sets: 3", each part only when given and not 0. */
export function detailLine({ reps, cycles, hold, sets }: Prescription): string {
  return [
    reps ? `Reps: ${reps}` : undefined,
    cycles ? `Cycles: ${cycles}` : undefined,
    hold ? `Hold: ${hold} sec` : undefined,
    sets ? `Sets: ${sets}` : undefined,
  ]
    .filter((part) => part !== undefined)
    .join(' | ');
}
