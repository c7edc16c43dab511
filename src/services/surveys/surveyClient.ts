// The survey client and its sheet, fetched after the first screen is drawn (loadSurveyClient).
export { surveys } from '@/platform/surveys';
export { SurveySheet } from './SurveySheet';
