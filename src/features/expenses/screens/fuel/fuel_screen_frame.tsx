// The frame both fuel screens share: the money write's outcome page in place of the form, the
// guard that keeps a running start or finish from being left, the list's errors as snackbars,
// the odometer card's wiring, and the page with its one button at the bottom.
import { type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { t } from '@/core/i18n';
import { isMoneyWriteRejected, moneyWriteErrorText } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';
import type { MaterialIconName } from '@/core/ui';
import { PaddedCard, PageScaffold, useLeaveGuard } from '@/core/ui/screens';
import { UpgradeBanner } from '@/core/app_shell/screens';

import { useExpenses } from '../../state/expense_reads';
import type { FuelFormBase, FuelFormState } from '../../state/fuel/fuel_form_base';
import { SubmitFooter } from '../../views/submit_footer';
import { useExpensesFailureSnackbar } from '../expenses_failure_snackbar';
import { OdometerEntryView } from '../../views/fuel/odometer_entry_view';
import { fuelText, useOdometerEntry, type FuelOverlayHolder } from './fuel_screen_ports';

/**
 * Gathers what both screens need from one controller and leaves the layout to the caller. It calls
 * hooks, so it has to run on each render before the caller's first early return.
 */
export function useFuelScreenFrame<S extends FuelFormState>(
  controller: FuelFormBase<S>,
  holder: FuelOverlayHolder,
  close: () => void,
) {
  useMoneyWriteForm(controller.money);
  const form = useNotifierState(controller);
  const { entry, flags, reduceMotion } = useOdometerEntry(controller, holder);
  const { state: expenses } = useExpenses();

  // A failure text already standing when the screen opens belongs to an earlier step and isn't
  // told here. Later ones are told even when the expense list is empty, because this page has no
  // list to show them in place.
  useExpensesFailureSnackbar(expenses, holder.snackbars, {
    tellStanding: false,
    onlyOverRows: false,
  });

  // Only the form's own step holds the screen. An upload or submit seen through the expenses state
  // disables the button below but doesn't stop the user from leaving.
  useLeaveGuard(() => form.busy);

  const outcome = moneyWriteOutcomeView(controller.money, {
    onComplete: close,
    // The draft goes back into the same controller, and useOdometerEntry watches
    // form.state.refills to put the kept photo back on the card.
    onRefill: (draft) => controller.refill(draft),
    onSubmitDraft: async (draft) => {
      await controller.submit(draft);
    },
    userMessage: userMessageForError,
  });
  // Wider than form.busy, so a submit or upload reported by the expenses state also locks the
  // button. In submitLabel an upload wins over the running text: with both flags true, the label
  // is the uploading one.
  const busy = form.busy || expenses.isSubmitting || expenses.isUploadingAttachments;
  const refused = isMoneyWriteRejected(controller.write)
    ? moneyWriteErrorText(controller.write, userMessageForError)
    : null;
  const odometer = (title: string, extra?: ReactNode) => (
    <OdometerEntryView
      title={title}
      flags={flags}
      reduceMotion={reduceMotion}
      kmText={form.kmText}
      onKmText={(text) => {
        // The text is stored before the entry hears of the edit. The entry reads the km text back
        // from the form, so in the other order it could still see the old digits.
        controller.setKmText(text);
        entry.kmEdited();
      }}
      kmError={form.kmError ? fuelText(form.kmError) : null}
      onTapTile={() => void entry.takeOdometerPhoto()}
      onOverlayDone={() => entry.overlayDone()}
      extra={extra}
    />
  );
  /** The button's text: uploading the photo, the step running, or the step to run. */
  const submitLabel = (running: string, idle: string) =>
    expenses.isUploadingAttachments ? t('expenses.uploadingPhoto') : busy ? running : idle;
  return { form, expenses, outcome, busy, refused, odometer, submitLabel };
}

export interface FuelScreenPageProps {
  readonly title: string;
  readonly testID: string;
  readonly subtitle?: string | null;
  readonly actions?: readonly ReactElement[];
  /** Each in its own card, top to bottom. */
  readonly cards: readonly ReactNode[];
  readonly submit: {
    readonly testID: string;
    readonly label: string;
    readonly icon?: MaterialIconName;
    /**
     * One flag both disables the button and shows its spinner.
     */
    readonly busy: boolean;
    readonly onPress: () => void;
  };
}

/**
 * Cards are keyed by position, so keep their number and order steady while the page is open. If
 * the middle one of three were dropped, the third would take key 1 and its content would mount
 * afresh, losing any local state.
 */
export function FuelScreenPage({
  title,
  testID,
  subtitle,
  actions,
  cards,
  submit,
}: FuelScreenPageProps) {
  return (
    <PageScaffold
      title={title}
      subtitle={subtitle ?? null}
      {...(actions ? { actions: [...actions] } : {})}
      testID={testID}
      body={
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <UpgradeBanner />
          {cards.map((card, i) => (
            <PaddedCard key={i}>{card}</PaddedCard>
          ))}
        </ScrollView>
      }
      bottomBar={
        <SubmitFooter
          testID={submit.testID}
          label={submit.label}
          {...(submit.icon ? { icon: submit.icon } : {})}
          disabled={submit.busy}
          spinning={submit.busy}
          onPress={submit.onPress}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { gap: 12, paddingBottom: 24 },
});
