export * from './form_question';
export * from './show_when';
export * from './answer_store';
export * from './question_set';
