/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Etc/GMT+5"}
 */
import { runTimeCases } from './timeConversion.cases';

runTimeCases('Etc/GMT+5');
