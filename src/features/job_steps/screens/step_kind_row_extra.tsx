// What the part, quotation, invoice and ask-part rows show under their texts: extra buttons, the
// in-person approval's signature line, the office note and the open part asks.
import type { ReactNode } from 'react';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { KeyedRead } from '@/core/state';
import type { MaterialIconName } from '@/core/ui';
import { InlineRetryNotice } from '@/core/ui/screens';
import { isModuleEnabled, type SessionUser } from '@/features/auth';
import type { Estimate } from '@/features/estimates';

import { addItemButtons } from '../model/part_step_buttons';
import type { PartRequest } from '@/features/parts';
import {
  approvedEstimateId,
  inPersonApprovalParts,
  type ApprovalLineParts,
  quotationActionsFor,
  type QuotationTap,
} from '../model/quotation_rules';
import {
  PartAskList,
  StepExtraButtons,
  StepNoteLine,
  type ExtraButton,
} from '../views/step_kind_extras';
import { openStepAddItem, type StepKindsPort } from '../state/step_kind_flows';
import { type StepActionChoice, type StepActionHandlers } from '../model/step_actions';
import { type stepRightsFor, canAskForParts } from '../model/step_rights';
import { stepBusyName } from '../state/steps_screen_controller';
import type { JobPhasesView, PhaseStep } from '../model/phase_records';

export const quotationIcons: Record<QuotationTap, MaterialIconName> = {
  send: 'send',
  view: 'picture-as-pdf',
  newEstimate: 'note-add',
  accept: 'how-to-reg',
  decline: 'cancel',
};
export const quotationNames: Record<QuotationTap, StepActionChoice['name']> = {
  send: 'sendQuotation',
  view: 'viewQuotation',
  newEstimate: 'newEstimate',
  accept: 'acceptQuotation',
  decline: 'declineQuotation',
};

/** The screen's one-action-at-a-time runner, as the rows' extra buttons use it. */
export interface StepRunner {
  readonly busyAction: string | null;
  runStepAction(stepId: string, work: () => Promise<unknown>): Promise<void>;
}

/** What the rows' extras are drawn from, as the step kinds hold it in this render. */
export interface StepRowExtraFacts {
  readonly view: JobPhasesView | null;
  readonly user: SessionUser | null;
  readonly rights: ReturnType<typeof stepRightsFor> | null;
  readonly addFacts: Parameters<typeof addItemButtons>[1];
  readonly quotationFacts: Parameters<typeof quotationActionsFor>[2];
  readonly approved: KeyedRead<Map<string, PromiseSettledResult<Estimate>>>;
  readonly activeAsks: readonly PartRequest[] | null;
  /** Why the job's asks could not be read, while none are shown. */
  readonly asksError: unknown;
  readonly retryAsks: () => void;
  readonly mustAskOfficeForInvoice: boolean;
  readonly handlers: StepActionHandlers;
  readonly port: StepKindsPort;
  readonly askForPart: () => Promise<void>;
}

type Run = (flow: () => Promise<void>) => (() => void) | null;

function itemsAddedExtra(
  facts: StepRowExtraFacts,
  step: PhaseStep,
  run: Run,
  busyHere: boolean,
): ReactNode {
  const buttons = addItemButtons(step, facts.addFacts);
  const done = step.state === 'done' || step.state === 'notNeeded';
  if (buttons.length < 2 && !(done && buttons.length === 1)) return null;
  const shown: ExtraButton[] = buttons.map((b) => ({
    key: b.mode,
    label: t(b.labelKey),
    icon: 'add-shopping-cart',
    outlined: b.outlined,
    busy: b.showsBusy && busyHere,
    onPress:
      b.mode === 'either'
        ? null
        : run(() => openStepAddItem(facts.port, b.mode as 'part' | 'service', null)),
  }));
  return <StepExtraButtons stepId={step.id} buttons={shown} />;
}

function approvalExtra(
  facts: StepRowExtraFacts,
  step: PhaseStep,
  approvedId: string,
  idle: boolean,
): ReactNode {
  const { approved } = facts;
  const read = approved.status === 'value' ? approved.value.get(approvedId) : undefined;
  // A read approval says who signed it in the row's own line; only a failed read adds a note.
  if (read?.status !== 'rejected') return null;
  return (
    <>
      <StepNoteLine
        stepId={step.id}
        text={userMessageForError(read.reason, t('estimates.section.loadFailed'))}
      />
      <StepExtraButtons
        stepId={step.id}
        buttons={[
          {
            key: 'retry',
            label: t('common.retry'),
            icon: 'refresh',
            outlined: true,
            busy: false,
            onPress: idle ? () => approved.refresh() : null,
          },
        ]}
      />
    </>
  );
}

/** The in-person signature of a done approval step, once its estimate has been read. */
export function rowInPersonApproval(
  facts: Pick<StepRowExtraFacts, 'approved'>,
  step: PhaseStep,
): ApprovalLineParts | null {
  const approvedId = approvedEstimateId(step);
  const { approved } = facts;
  if (approvedId === null || approved.status !== 'value') return null;
  const read = approved.value.get(approvedId);
  return read?.status === 'fulfilled'
    ? inPersonApprovalParts(read.value.signature, step.doneAt)
    : null;
}

export function stepRowExtra(
  facts: StepRowExtraFacts,
  step: PhaseStep,
  runner: StepRunner,
): ReactNode {
  const idle = runner.busyAction === null;
  const busyHere = runner.busyAction === stepBusyName(step.id);
  const run: Run = (flow) => (idle ? () => void runner.runStepAction(step.id, flow) : null);
  if (step.kind === 'items_added') return itemsAddedExtra(facts, step, run, busyHere);
  const approvedId = approvedEstimateId(step);
  if (approvedId !== null) return approvalExtra(facts, step, approvedId, idle);
  if (step.kind === 'invoice' && facts.mustAskOfficeForInvoice && step.state !== 'done')
    return <StepNoteLine stepId={step.id} text={t('jobSteps.invoice.askOffice')} />;
  if (step.kind === 'ask_part') return askPartStepBody(facts, step, run);
  return null;
}

/**
 * The open asks of the job under its ask-part step, with the way to ask for another; the failed
 * read says so with a retry. Nothing without the inventory module, whatever was asked before.
 */
function askPartStepBody(facts: StepRowExtraFacts, step: PhaseStep, run: Run): ReactNode {
  const { activeAsks, rights, user } = facts;
  if (!user || !isModuleEnabled(user, 'inventory')) return null;
  if (activeAsks === null) {
    if (facts.asksError === null) return null;
    return (
      <InlineRetryNotice
        testID="step-part-asks-error"
        message={userMessageForError(facts.asksError, t('partAsks.section.loadFailed'))}
        onRetry={facts.retryAsks}
      />
    );
  }
  if (activeAsks.length === 0) return null;
  const mayAsk = !!rights?.canWorkJob && canAskForParts(user);
  return (
    <PartAskList
      stepId={step.id}
      asks={activeAsks}
      onAskAnother={mayAsk ? run(facts.askForPart) : undefined}
    />
  );
}
