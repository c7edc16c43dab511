/*
 * Calls the shared poison sweep with index 6 and count 6.
 */
import { poisonSweep } from './fuzzHarness';

poisonSweep(6, 6);
