/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { dateGenerationCases } from './generateDates.cases';

dateGenerationCases();
