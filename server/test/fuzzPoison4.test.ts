/*
 * Calls the shared poison sweep with index 4 and count 6.
 */
import { poisonSweep } from './fuzzHarness';

poisonSweep(4, 6);
