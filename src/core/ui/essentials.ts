// What the root and the first screens draw with: the kit's root, the screen frame, theme, icons,
// the text button, the spinner, the dialog frame and the banded card page that sign-in and a held
// account draw. The web build's first script imports this entry; everything else (sheets, pills,
// photo slots, the uploader, money texts) stays behind the index, which the screens past sign-in
// take.
export { MaterialIcon } from './base/ui_icon';
export { installIconFont } from './base/icon_font';
export type { MaterialIconName } from './base/material_icon_names';
export { useUiTheme } from './base/use_ui_theme';
export { UiTextButton } from './base/ui_text_button';
export { ScreenFrame } from './frame/screen_frame';
export { UiRoot } from './frame/ui_root';
export { LoadingSpinner } from './indicators/loading_spinner';
export { DialogFrame } from './dialogs/app_dialog';
export {
  BandButton,
  BandCard,
  BandField,
  BandIconCircle,
  BandMessageBanner,
  BandPage,
  bandStyles,
  BandTitle,
} from './frame/banded_card';
