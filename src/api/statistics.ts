// Program statistics.
import { apiUrl } from './apiUrl';
import { fetchAndParse } from './fetchAndParse';
import type { ProgramStatisticsQuery } from './records';

export function getApiStatisticsProgram(query: ProgramStatisticsQuery = {}): Promise<unknown> {
  // Unset filters are left out of the query: { programId: 7 } gives ?programId=7, and no argument
  // gives the bare path.
  const url = apiUrl('/api/statistics/program', [
    ['programId', query.programId],
    ['userId', query.userId],
    ['routineId', query.routineId],
  ]);
  return fetchAndParse(url, { method: 'GET' });
}
