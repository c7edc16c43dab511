/*
 * Calls the shared poison sweep with index 3 and count 6.
 */
import { poisonSweep } from './fuzzHarness';

poisonSweep(3, 6);
