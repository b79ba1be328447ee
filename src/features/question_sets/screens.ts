// What the areas above draw of the question sets: the answer field of a question block. Its
// logic (the set's format, show-when rules, answers and read) is its index.ts.
export { ChoiceTile } from './views/choice_tile';
export { QuestionAnswerField } from './views/question_answer_field';
export { isoDayText } from './views/question_answer_inputs';
export type { QuestionAnswerFieldProps } from './views/question_answer_field';
