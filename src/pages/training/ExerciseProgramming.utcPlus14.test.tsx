/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Etc/GMT-14"}
 */
import { runEditorTodayCases } from './ExerciseProgramming.today.cases';

runEditorTodayCases('Etc/GMT-14');
