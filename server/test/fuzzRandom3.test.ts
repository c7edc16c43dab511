/*
 * Calls the shared random request run with index 3, count 3.
 */
import { randomRequests } from './fuzzHarness';

randomRequests(3, 3);
