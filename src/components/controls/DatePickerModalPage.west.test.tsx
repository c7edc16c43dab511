/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { datePickerCases } from './datePickerCases';

datePickerCases(false);
