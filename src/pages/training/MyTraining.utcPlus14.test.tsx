/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Etc/GMT-14"}
 */
import { runTodayCases } from './MyTraining.today.cases';

runTodayCases('Etc/GMT-14');
