// The tools issued to the technician without their screens: the record and its strict reader,
// the register's calls and the held list. What the routes draw is the second entry, `screens.ts`.
export {
  canRequestReturn,
  isReturnPending,
  isToolIssuance,
  readToolIssuance,
  ToolIssuanceFormatError,
  toolsSummaryOf,
} from './model/tool_issuance';
export type { ToolIssuance, ToolsSummary } from './model/tool_issuance';
export { issuedAgoText, toolIssuedOnText } from './model/tool_texts';
export { ToolRegisterApi, toolRegisterApiProvider } from './api/tool_register_api';
export { MyToolsNotifier } from './state/my_tools_notifier';
export type { MyToolsState } from './state/my_tools_notifier';
export { myToolsProvider } from './state/my_tools_session';
