// What the root and the first screens draw with, and what nearly every screen takes: the kit's
// root, the screen frame, theme, icons, the overlay stack, the snackbars, the text button, the
// spinner, the dialog frame and the banded card page that sign-in and a held account draw. The web
// build's first script imports this entry, so it stays this light; the rest of the kit (sheets,
// cards, pills, photo slots, forms, pickers, menus, money texts) is its screens
// entry, `@/core/ui/screens`, which the screens past sign-in take. Pieces that bring a heavy
// package or only a few screens use are core areas of their own: the scanner (`@/core/scanner`),
// the signature pad (`@/core/signature`), the saved writes bar (`@/core/saved_writes`) and the
// SVG glyphs (`@/core/glyphs`).
export { MaterialIcon, UiIcon, type UiIconName } from './base/ui_icon';
export { bottomObstructionAtom } from './base/bottom_obstruction';
export type { MaterialIconName } from './base/material_icon_names';
export {
  isLargeTextScale,
  minTouchTarget,
  useLargeTextScale,
  useUiTheme,
  type UiTheme,
} from './base/use_ui_theme';
export {
  OverlayStack,
  useOverlayStack,
  type OverlayHandle,
  useOverlayEntry,
} from './base/overlay_stack';
export { SnackbarController } from './snackbar/snackbar_controller';
export {
  showErrorSnackbar,
  showInfoSnackbar,
  showSnackbarOfKind,
  showSuccessSnackbar,
  showWarningToast,
  useSnackbarHost,
} from './snackbar/snackbar_host';
export { useFailureToldOnce } from './snackbar/use_failure_told_once';
export { ScreenFrame, wrapForLightTheme } from './frame/screen_frame';
export { ButtonForegroundContext, LoadingSpinner } from './indicators/loading_spinner';
export { UiTextButton } from './base/ui_text_button';
export { UiRoot } from './frame/ui_root';
export { DialogFrame, showAppDialog } from './dialogs/app_dialog';
export { installIconFont } from './base/icon_font';
export {
  BandButton,
  BandCard,
  BandField,
  BandFieldIconButton,
  BandIconCircle,
  BandMessageBanner,
  BandPage,
  bandStyles,
  BandTitle,
} from './frame/banded_card';
export { afterFramePainted } from './base/first_paint_draw_distance';
