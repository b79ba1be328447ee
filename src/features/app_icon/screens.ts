// What the routes draw of the launcher icon chooser.
export { AppIconScreen, appIconLabel } from './screens/app_icon_screen';
