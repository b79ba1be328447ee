// What the routes draw of the launcher icon chooser.
export { AppIconScreen } from './screens/app_icon_screen';
export { appIconLabel } from './views/app_icon_choices';
