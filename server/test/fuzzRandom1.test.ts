/*
 * Calls the shared random request run with index 1, count 3.
 */
import { randomRequests } from './fuzzHarness';

randomRequests(1, 3);
