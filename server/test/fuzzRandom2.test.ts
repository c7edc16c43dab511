/*
 * Calls the shared random request run with index 2, count 3.
 */
import { randomRequests } from './fuzzHarness';

randomRequests(2, 3);
