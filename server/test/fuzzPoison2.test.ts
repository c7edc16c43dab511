/*
 * Calls the shared poison sweep with index 2 and count 6.
 */
import { poisonSweep } from './fuzzHarness';

poisonSweep(2, 6);
