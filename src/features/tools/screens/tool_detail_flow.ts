// The hand-back of one tool: the sheet asks for a note, the held list sends the request, and a
// request the office took is confirmed, unless the screen has gone meanwhile.
import { t } from '@/core/i18n';
import { showSuccessSnackbar, type OverlayStack, type SnackbarController } from '@/core/ui';

import type { ToolIssuance } from '../model/tool_issuance';
import type { MyToolsNotifier } from '../state/my_tools_notifier';
import { showRequestReturnSheet } from './request_return_sheet';

export interface ToolReturnFlowDeps {
  readonly stack: OverlayStack | null;
  readonly host: SnackbarController | null;
  readonly notifier: MyToolsNotifier;
  readonly mounted: { readonly current: boolean };
}

export async function requestToolReturn(
  deps: ToolReturnFlowDeps,
  issuance: ToolIssuance,
): Promise<void> {
  const { stack, host, notifier, mounted } = deps;
  if (!stack) return;
  const answer = await showRequestReturnSheet(stack, issuance);
  if (answer?.send !== true || !mounted.current) return;
  const notes = answer.notes.trim();
  const ok = await notifier.submitReturnRequest(issuance.id, notes === '' ? null : notes);
  if (ok && mounted.current) showSuccessSnackbar(host, t('tools.detail.returnRequestSent'));
}
