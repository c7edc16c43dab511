/*
 * Runs the shared harness's long-text sweep as soon as it loads.
 */
import { longTextSweep } from './fuzzHarness';

longTextSweep();
