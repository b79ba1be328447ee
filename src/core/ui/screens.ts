// The kit past the first screens: sheets, cards, pills, photo slots, forms, pickers, menus, the
// money texts. The light pieces every screen takes (frame, theme, icons,
// overlays, snackbars, dialogs) are the kit's index, `@/core/ui`.
export {
  followReducedMotion,
  useReducedMotion,
  useReducedMotionSetting,
} from './base/reduced_motion';
export { easeOutCubic } from './base/ease';
export { isHiddenLayout, useShownWidth } from './base/shown_layout';
export { themedStyles } from './base/themed_styles';
export { jobDetailPath, photoTileCaption, photoTypeLabel } from './base/ui_texts';
export type { PhotoKindLike } from './base/ui_texts';
export { CenteredScrollFrame } from './frame/centered_scroll_frame';
export { CardHeader, TitledCard } from './frame/titled_card';
export { PaddedCard, PageBackground, SectionTitle, TotalRow } from './frame/cards';
export { BottomActionBar, useKeyboardBottomInset } from './frame/bottom_bars';
export { PageScaffold } from './frame/page_scaffold';
export { FadeSlideIn } from './frame/fade_slide_in';
export {
  InstallationPill,
  pillLeastHeight,
  StatusPill,
  statusPillColors,
  WaitingApprovalPill,
} from './indicators/pills';
export { StepIndicator } from './indicators/step_indicator';
export type { StepIndicatorStep } from './indicators/step_indicator';
export { Avatar, PhotoCountNote } from './indicators/photo_slots';
export { showAppBottomSheet, showSwipeSheet, SwipeSheetScrollView } from './sheets/swipe_sheet';
export { OptionTile, SheetHandle, SheetHeader } from './sheets/sheet_parts';
export { RemovableThumb } from './widgets/removable_thumb';
export { FieldFrame } from './widgets/field_frame';
export { noBrowserOutline, useFocusBorder, type FocusBorder } from './widgets/focus_border';
export { UnreadableRecordsNote } from './widgets/unreadable_records_note';
export { ZoomablePicture } from './widgets/zoomable_picture';
export { SheetButton } from './widgets/sheet_button';
export { BusyButton, type BusyButtonLook } from './widgets/busy_button';
export { InlineRetryNotice } from './widgets/inline_retry_notice';
export { LoadFailedPanel } from './widgets/load_failed_panel';
export { RetryRow } from './widgets/retry_row';
export { UseLocationButton } from './widgets/use_location_button';
export type { SheetButtonLook } from './widgets/sheet_button';
export {
  callAmber,
  callGreen,
  callRed,
  foregroundColor,
  mutedColor,
  readableTint,
  tintOverCard,
} from './widgets/sheet_look';
export {
  describeWaitingPayment,
  paymentAmountText,
  paymentMethodLabel,
} from './base/payment_texts';
export { PillBody } from './indicators/pills';
export { SwipeSheetHandle } from './sheets/swipe_sheet';
export { SectionBlock } from './frame/cards';
export { ChecklistPhotoSlots } from './indicators/photo_slots';
export { PhotoSourceOption } from './sheets/sheet_parts';
export { textFits, useTextMeasurer } from './base/text_measure';
export type { TextMeasurer } from './base/text_measure';
export { StaticBottomBar } from './frame/bottom_bars';
export { NextStepButtonLabel } from './indicators/next_step_button_label';
export { NextStepNoticeRow } from './sheets/sheet_parts';
export type { NextStepNoticeValue } from './sheets/sheet_parts';
export { ProgressDots } from './indicators/pills';
export { PagerDots } from './indicators/pager_dots';
export { backActionIfCanPop, useBackActionIfCanPop } from './frame/route_back';
export { useLeaveGuard } from './frame/leave_guard';
export { pickDateRange } from './date_range/pick_date_range';
export { DateTimePickerHost } from './date_time/date_time_picker_host';
export type { DateRange } from './date_range/date_range_logic';
export { PopupMenuButton, menuPlacement, showPopupMenu } from './menu/popup_menu';
export type { MenuAnchor, PopupMenuEntry, PopupMenuItem } from './menu/popup_menu';
export {
  HoursChartGridPainter,
  paintsSame,
  sameColor,
  type Painted,
  type Painter,
} from './painters/view_painters';
export { HoursChartGrid } from './painters/painted_views';
export { PillChoiceChip, useTonalChipLook } from './widgets/pill_choice_chip';
export type { ChipColours, ChipIcon, ChipLook, ChosenState } from './widgets/pill_choice_chip';
export { FormSectionLabel } from './widgets/form_kit';
export {
  FormSheetScaffold,
  InlineNoticeBanner,
  noticeErrorColor,
  noticeWarningColor,
} from './widgets/form_sheet_scaffold';
export {
  IconNotice,
  RequiredFieldLabel,
  requiredMarkColor,
  withNoteAndErrorText,
  type FieldDecoration,
} from './widgets/form_kit';
export { RequiredFieldTracker, type RequiredFieldState } from './widgets/required_field_tracker';
export {
  MissingFieldAnchor,
  nextMissingPointer,
  useMissingFieldScroll,
  type MissingFieldPointer,
} from './widgets/missing_field_scroll';
export { useFirstPaintDrawDistance } from './base/first_paint_draw_distance';
export {
  afterFramePainted,
  drawDistanceOnceShown,
  useAppendedRowsDrawDistance,
  useFirstFramePainted,
  useOffAfterPaint,
} from './base/first_paint_draw_distance';
export { offscreenHeightKept, offscreenSkipped } from './base/offscreen_skip';
