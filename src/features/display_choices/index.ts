// How the signed-in user's screens read (the app's title, the language and both clocks), without
// the user record's requests: the root applies them in the web build's first script.
export { appTitleFor, sessionLanguage, sessionTimeFormats } from './state/display_choices';
export type { TimeFormat } from './state/display_choices';
