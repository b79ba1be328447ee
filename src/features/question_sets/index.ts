export * from './model/form_question';
export * from './model/show_when';
export * from './model/answer_store';
export * from './api/question_set';
