// What the app's survey client and the survey service exchange.

/** One survey: a question answered by a choice or a rating, with room for free text. */
export type SurveyDefinition = {
  /** Stable identifier: the device remembers it once the survey was shown. */
  id: string;
  question: string;
  /** `choice`: one of `choices`; `rating`: a whole number from 1 to `scale`. */
  kind: 'choice' | 'rating';
  choices?: string[];
  scale?: number;
  /** The label of the free-text field; none: no field. */
  freeText?: string;
};

/** An event for the service; it may answer with a survey to show. */
export type SurveyEventRequest = { external_id: number; event: string };
export type SurveyEventReply = { survey: SurveyDefinition | null };

export type SurveyAnswerRequest = {
  external_id: number;
  survey_id: string;
  choice?: string;
  rating?: number;
  text?: string;
};

export type StoredSurveyAnswer = {
  survey_id: string;
  choice: string | null;
  rating: number | null;
  text: string | null;
  answered_at: string;
};
