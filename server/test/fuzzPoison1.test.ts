/*
 * Calls the shared poison sweep with index 1 and count 6.
 */
import { poisonSweep } from './fuzzHarness';

poisonSweep(1, 6);
