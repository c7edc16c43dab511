/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Etc/GMT-2"}
 */
import { dateGenerationCases } from './generateDates.cases';

dateGenerationCases();
