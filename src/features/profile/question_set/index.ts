export * from './form_question';
export * from './show_when';
export * from './answer_store';
export { AnswerChip, isoDayText, QuestionAnswerField } from './question_answer_field';
export type { QuestionAnswerFieldProps } from './question_answer_field';
export * from './question_set';
