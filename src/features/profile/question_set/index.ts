export { AnswerChip, isoDayText, QuestionAnswerField } from './question_answer_field';
export type { QuestionAnswerFieldProps } from './question_answer_field';
