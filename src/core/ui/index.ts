// Shared widgets and helpers every screen is built from.
export { MaterialIcon, UiIcon } from './base/ui_icon';
export { bottomObstructionAtom } from './base/bottom_obstruction';
export { materialIconFor, type MaterialIconName } from './base/material_icon_names';
export type { UiIconName } from './base/ui_icon';
export {
  isLargeTextScale,
  minTouchTarget,
  useLargeTextScale,
  useUiTheme,
} from './base/use_ui_theme';
export type { UiTheme } from './base/use_ui_theme';
export { cubicBezier, easeOutCubic } from './base/ease';
export {
  OverlayEntryScope,
  OverlayHost,
  OverlayStack,
  useOverlayEntry,
  useOverlayStack,
} from './base/overlay_stack';
export type { OverlayHandle, OverlaySpec } from './base/overlay_stack';
export {
  estimateTextWidth,
  platformTextMeasurer,
  textFits,
  TextMeasurerContext,
  useTextMeasurer,
} from './base/text_measure';
export type { TextMeasurer, TextStyleSpec } from './base/text_measure';
export {
  accentColorOf,
  readableAccentOnTint,
  tagColorByName,
  unknownTagColor,
} from './base/ui_colors';
export { jobDetailPath, photoTypeLabel, signedInOnAnotherDeviceText } from './base/ui_texts';
export type { PhotoKindLike } from './base/ui_texts';
export { WhatsAppGlyphIcon } from './base/whatsapp_glyph_icon';

export { SnackbarController, snackbarDurationMs } from './snackbar/snackbar_controller';
export type { ShownSnackbar, SnackbarSpec } from './snackbar/snackbar_controller';
export { snackbarAccent, snackbarColors, snackbarTypeText } from './snackbar/snackbar_kind';
export type { SnackbarType } from './snackbar/snackbar_kind';
export {
  showErrorSnackbar,
  showInfoSnackbar,
  showSnackbarOfKind,
  showSuccessSnackbar,
  showWarningToast,
  SnackbarHost,
  useSnackbarHost,
} from './snackbar/snackbar_host';

export {
  MediaUploader,
  PresignReplyError,
  readPresignReply,
  uploadProgressFraction,
} from './upload/media_uploader';
export type { PresignHttp, PresignResult } from './upload/media_uploader';
export { cacheUploadedImage, uploadImageSteps } from './upload/upload_image_steps';
export type {
  UploadCompressor,
  UploadedImageCache,
  UploadImageDeps,
} from './upload/upload_image_steps';
export {
  compressForUpload,
  deleteFileQuietly,
  fileImageCache,
  mediaUploaderProvider,
  uploadImageDepsProvider,
} from './upload/upload_platform';

export { SignatureController } from './signature/signature_controller';
export type {
  SignatureBounds,
  SignaturePoint,
  SignaturePointKind,
  StrokeCap,
  StrokeJoin,
} from './signature/signature_controller';
export {
  exportSignatureDataUrl,
  exportSignaturePng,
  signatureDataUrl,
  signatureDataUrlPrefix,
  signatureImageHeight,
  signatureImageWidth,
} from './signature/signature_export';
export { SignaturePad } from './signature/signature_pad';
export { SignatureField } from './signature/signature_field';
export {
  FullScreenSignaturePage,
  openFullScreenSignature,
  signaturePageTitle,
} from './signature/full_screen_signature_page';
export { SavedSignatureView, storedSignatureBytes } from './signature/saved_signature_view';
export {
  readSavedSignature,
  readSavedSignatures,
  SavedSignatureReadError,
  savedSignaturesProvider,
  SignaturesService,
  signaturesServiceProvider,
} from './signature/saved_signatures';
export type { SavedSignature } from './signature/saved_signatures';

export { LightThemeFrame, ScreenFrame, wrapForLightTheme } from './frame/screen_frame';
export { CardHeader, statusBarStyleFor, TitledCard } from './frame/titled_card';
export {
  AmountDueLine,
  PaddedCard,
  PageBackground,
  SectionBlock,
  SectionTitle,
  TotalRow,
} from './frame/cards';
export {
  BottomActionBar,
  StaticBottomBar,
  useKeyboardBottomInset,
  WideActionBar,
} from './frame/bottom_bars';
export { PageScaffold } from './frame/page_scaffold';
export { KeyboardDismissArea } from './frame/keyboard_dismiss_area';
export { FadeSlideIn, fadeSlideDurationMs } from './frame/fade_slide_in';

export { ButtonForegroundContext, LoadingSpinner } from './indicators/loading_spinner';
export {
  InstallationPill,
  PillBody,
  ProgressDots,
  StatusPill,
  statusPillColors,
  WaitingApprovalPill,
} from './indicators/pills';
export { StepIndicator, stepStates } from './indicators/step_indicator';
export type { StepIndicatorStep, StepState } from './indicators/step_indicator';
export {
  Avatar,
  ChecklistPhotoSlots,
  checklistPhotoA11yLabel,
  PhotoCountNote,
} from './indicators/photo_slots';
export type { PhotoCountNoteValue } from './indicators/photo_slots';
export { NextStepButtonLabel, nextStepCaptionColor } from './indicators/next_step_button_label';

export {
  appSheetShape,
  showAppBottomSheet,
  showSwipeSheet,
  SwipeSheetHandle,
  SwipeSheetScrollView,
} from './sheets/swipe_sheet';
export type { SwipeSheetOptions } from './sheets/swipe_sheet';
export { settleDurationMs, swipeCloseVelocity, SwipeSheetDrag } from './sheets/swipe_sheet_drag';
export {
  AddRowTile,
  NextStepNoticeRow,
  OptionTile,
  PhotoSourceOption,
  SheetHandle,
  SheetHeader,
  StartCard,
} from './sheets/sheet_parts';
export type { NextStepNoticeValue } from './sheets/sheet_parts';
export { NextStepCard } from './next_step/next_step_card';
export type {
  NextStepAction,
  NextStepCardProps,
  NextStepNotice,
  NextStepStatus,
} from './next_step/next_step_card';
export { actionFits, actionsLayout, contentLayout } from './next_step/next_step_layout';
export type { ActionsLayout, ContentLayout, LayoutEnv } from './next_step/next_step_layout';
export { IconTextLine, orderStepsLeft, StepsLeftSheet } from './next_step/steps_left_sheet';
export type { StepLeftItem } from './next_step/steps_left_sheet';
export { loadJobPhases } from './next_step/load_job_phases';
export type { AsyncValue, JobPhasesTarget } from './next_step/load_job_phases';
export {
  HeaderFilterChip,
  headerFilterChipColors,
  headerFilterChipText,
} from './widgets/header_filter_chip';
export { LeaveErrorPanel } from './widgets/leave_error_panel';
export { formatTenantTime } from './widgets/format_tenant_time';
export {
  ArchTab,
  archTabPath,
  AttendanceMonthGrid,
  ContractKindIconTile,
  IconMessageRow,
  monthGridCellSize,
  monthGridPitch,
  monthGridPosition,
} from './painters/painters';
export type { ContractKind, MonthGridCell } from './painters/painters';
export { UiTextButton } from './base/ui_text_button';
export { UiRoot } from './frame/ui_root';
export {
  acceptedCode,
  platformScannerDeps,
  scanCode,
  ScannerScreen,
} from './scanner/scanner_screen';
export type { ScannerDeps } from './scanner/scanner_screen';
export { ScannerControllerBase } from './scanner/scanner_controller';
export type {
  DetectedCode,
  ScannerController,
  ScannerErrorCode,
  ScannerState,
  TorchState,
} from './scanner/scanner_controller';
export { ExpoScannerController, ExpoScannerPreview } from './scanner/expo_scanner';
export { insideWindow, scanWindowFor } from './scanner/scan_window';
export type { ScanWindow } from './scanner/scan_window';
export { ScannerHint, ScannerPreview } from './scanner/scanner_overlays';

export {
  describeWaitingPayment,
  paymentAmountText,
  paymentMethodLabel,
  waitingPaymentMethodText,
} from './saved_writes/payment_texts';
export { savedWriteBarTargetOf, savedWriteMatchesBar } from './saved_writes/saved_write_routing';
export type { SavedWriteBarTarget, SavedWritesBarFilter } from './saved_writes/saved_write_routing';
export {
  handOverSavedSubmission,
  SavedSubmissionCard,
  SavedWriteFields,
  savedWriteFieldRows,
  takeSavedSubmission,
  useSavedSubmissionCard,
} from './saved_writes/saved_submission_card';
export type { SavedFieldRow, SavedSubmissionWrite } from './saved_writes/saved_submission_card';
export {
  openSavedMoneyWriteSheet,
  SavedMoneyWriteSheet,
} from './saved_writes/saved_money_write_sheet';
export type {
  SavedMoneyWriteSheetProps,
  SavedWriteEdit,
} from './saved_writes/saved_money_write_sheet';
export {
  describeSavedWrite,
  openSavedWrite,
  reopenSavedSubmission,
  SavedWritesBar,
} from './saved_writes/saved_writes_bar';
export type { SavedWriteNavigation } from './saved_writes/saved_writes_bar';
export type { DateRange } from './date_range/date_range_logic';
export { dateOnly } from './date_range/date_range_logic';
export { DateRangePickerDialog } from './date_range/date_range_picker';
export { pickDateRange } from './date_range/pick_date_range';
export type { PickDateRangeOptions } from './date_range/pick_date_range';
export { backActionIfCanPop, useBackActionIfCanPop } from './frame/route_back';
export type { RouteBack } from './frame/route_back';
export { DialogFrame, showAppDialog } from './dialogs/app_dialog';
export type { DialogAction, DialogFrameProps } from './dialogs/app_dialog';
