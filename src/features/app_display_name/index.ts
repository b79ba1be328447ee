// The app's name as the phone shows it, learned at start: the first script sets it before the
// rest of the updates' code is loaded, and the texts that name the app read it.
export { appDisplayName, setAppDisplayName } from './state/app_display_name';
