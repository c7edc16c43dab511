/*
 * Calls the shared poison sweep with index 5 and count 6.
 */
import { poisonSweep } from './fuzzHarness';

poisonSweep(5, 6);
