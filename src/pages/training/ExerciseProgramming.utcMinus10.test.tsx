/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Etc/GMT+10"}
 */
import { runEditorTodayCases } from './ExerciseProgramming.today.cases';

runEditorTodayCases('Etc/GMT+10');
