// Every screen past sign-in, in one place: the web build fetches this set as a script of its
// own, after the first screen (see signed_in_loader.web.ts). Route files reach it through
// signedInScreen; nothing imports this file directly.
import { provideUpgradeBanner } from '@/core/app_shell/screens';
import { provideContractPlansOpener } from '@/features/contracts';
import { openContractPlans } from '@/features/contracts/screens';
import { provideEarningsPushRefresh, refreshEarningsForPush } from '@/features/earnings';
import { ClientUpgradeScreen } from '@/features/home/screens';
import {
  provideLeadCustomerFormSettings,
  provideLeadQuotationShare,
} from '@/features/field_leads/screens';
import { customerFieldSettingsOrEmpty } from '@/features/job_core';

import { useLeadQuotationShareFromJobs } from './lead_quotation_share';

// The write screens below keep a place for the upgrade banner, which the home area draws.
provideUpgradeBanner(ClientUpgradeScreen);
// A pay push reads the pay pages again through the client, which comes with these screens.
provideEarningsPushRefresh(refreshEarningsForPush);
// The job's AMC offer opens the plans page over the job.
provideContractPlansOpener(openContractPlans);
// A lead's quotations are sent as the job screens send a customer document, and its conversion
// reads the tenant's customer form through the job core's one reader.
provideLeadQuotationShare(useLeadQuotationShareFromJobs);
provideLeadCustomerFormSettings(customerFieldSettingsOrEmpty);

export { AttendanceHistoryScreen, AttendanceHomeScreen } from '@/features/attendance/screens';
export { MyCalendarScreen } from '@/features/calendar/screens';
export {
  KeptContractSalePage,
  MyRentalsScreen,
  RentDueScreen,
  SellContractPage,
} from '@/features/contracts/screens';
export {
  MyAdvancesScreen,
  MyIncentivesPage,
  PenaltiesScreen,
  SalarySlipsScreen,
} from '@/features/earnings/screens';
export { NewEstimateScreen } from '@/features/estimates/screens';
export { SalePage } from '@/features/sales/screens';
export {
  AddExpenseScreen,
  ExpenseAnalyticsScreen,
  ExpenseDetailScreen,
  ExpenseListScreen,
  FuelStartScreen,
  FuelStopScreen,
} from '@/features/expenses/screens';
export { CreateLeadScreen, LeadDetailPage, LeadListPage } from '@/features/field_leads/screens';
export { HomeScreen } from '@/features/home/screens';
export { MoreMenuScreen } from '@/features/home/screens';
export { ReviewHelperScreen } from '@/features/review_helper/screens';
export { ProblemReport } from '@/features/support/screens';
export { IdCardScreen } from '@/features/id_card/screens';
export {
  addSheetModeOf,
  askedPartOf,
  CompletionSheetScreen,
  InvoiceEditorScreen,
  ItemReceiptStep,
  ItemTakeInScreen,
  JobArrangeScreen,
  JobCreateScreen,
  JobDetailPage,
  JobDetailRoute,
  JobListScreen,
  JobStepsScreen,
  PartsEditorScreen,
  SavedQuickInvoiceScreen,
  SubmissionResubmitScreen,
} from '@/features/jobs/screens';
export { startJobCall } from '@/features/job_calls/screens';
export {
  LeaveRequestForm,
  LeaveRequestsScreen,
  RecurringLeaveForm,
  UpcomingLeaveScreen,
} from '@/features/leave/screens';
export {
  JobAlertMain,
  jobAlertMainName,
  JobAlertSettingsScreen,
  NotificationListScreen,
} from '@/features/notifications/screens';
export { CatalogPickerPage, PartRequestScreen } from '@/features/parts/screens';
export {
  BelowMinimumScreen,
  MyPartsScreen,
  OpeningStockScreen,
  PartHistoryScreen,
} from '@/features/parts/screens';
export {
  AccountDisabledScreen,
  BillingBlockedScreen,
  PermissionOnboardingScreen,
  ProfileScreen,
} from '@/features/profile/screens';
export { AppIconScreen } from '@/features/app_icon/screens';
export { MyTargetsScreen, RewardsScreen } from '@/features/targets/screens';
export { SavedSignaturesScreen } from '@/features/signatures/screens';
export { isToolIssuance } from '@/features/tools';
export { MyToolsScreen, ToolDetailScreen } from '@/features/tools/screens';
export { SetupWizardScreen, TrackingDiagnosticsScreen } from '@/features/tracking/screens';
export { ShellLayout } from './session_tab_layout';
export { VisitDayOnBoardWiring } from './change_day_wiring';
export { SessionRootWatches } from './session_root_watches';
export { RootUpgradePrompts } from './root_upgrade_prompts';
export { WaitingToSendRoute } from './waiting_to_send_route';
export { JobDetailWithExtra } from './job_detail_with_extra';
// The session's wiring travels with the screens: fetched apart, the two scripts would share the
// jobs, money and offline code, and the bundler would move that shared part into the first page.
export { installSessionWiring } from './session_wiring';
// The API client's code (axios and the interceptor chain): the wiring's money layer and every
// screen here are built over it, so it travels in this script too (a script of its own would
// share axios with this one, and the bundler would move it into the first page's chunk).
export { apiClientKit } from '@/core/network';
// The device's session services are built over that client.
export { createSessionDeviceServices } from './session_device_kit';
// The icon font's code (its glyph table and loader), which the first script leaves out.
export { default as iconFont } from '@expo/vector-icons/MaterialIcons';
// The session itself: its controller and services (app_session.ts), built when this script is in,
// the steps the sign-in screens start on it, and what follows the app from outside.
export { installAppSession } from './app_session';
export { sessionKitOf } from '@/features/auth';
export { AppRootState } from './app_root_state';
export { installPermissionStore } from '@/features/profile';
export { preloadAfterFirstScreen } from './after_first_screen';
// The root's date texts (date-fns and its locales): only these screens show dates.
export { dateLocalizationsOf } from '@/core/format';
// The web build starts the notification service with this set (notification_start.web.ts).
export { startNotificationService } from './notification_service_start';
