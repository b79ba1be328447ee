export * from './model/form_question';
export * from './model/show_when';
export * from './model/answer_store';
export * from './api/question_set';
export * from './model/saved_answers';
export * from './state/question_set_notifier';
