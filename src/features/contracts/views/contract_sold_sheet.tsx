// What the technician sees once the office has the sale: the contract's number and, when the sale
// earns them something, the incentive waiting for the office's approval; and the ways to send the
// customer the contract.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, UiTextButton, useUiTheme, type OverlayStack } from '@/core/ui';
import { SheetButton, showSwipeSheet } from '@/core/ui/screens';
import { WhatsAppGlyphIcon } from '@/core/glyphs';
import { jobIncentivesVisible } from '@/features/job_core';

import {
  contractNumberOrId,
  isRentalContract,
  type Contract,
  type RentalUnit,
} from '../model/contract';
import { rentalItemLabel } from '../model/my_rentals';
import { planPriceText, ratePerUnitText } from './plan_texts';
import { rentalReturnByText } from './rent_texts';

const whatsAppGreen = '#15803D';

/**
 * Maps a contract's stage to its translation key. Add a line here when a new stage should be named
 * on screen.
 */
const stageKeys: Readonly<Record<string, string>> = {
  draft: 'contracts.rental.stage.draft',
  on_rent: 'contracts.rental.stage.onRent',
  returned: 'contracts.rental.stage.returned',
  cancelled: 'contracts.rental.stage.cancelled',
};

/** A rental's stage in words; none for a stage this app does not know. */
export function rentalStageLabel(stage: string | null): string | null {
  // The record's type promises a string for every key, yet an unlisted stage such as "paused"
  // gives undefined at run time. The annotation on the next check turns that, like a null stage,
  // into null, and callers then drop the row.
  const key = stage === null ? undefined : stageKeys[stage];
  return key === undefined ? null : t(key);
}

/** One unit without a serial says nothing the machine row does not; two or more always list. */
export function showsRentalItems(contract: Pick<Contract, 'items'>): boolean {
  // Two or more entries are listed whatever their serials. The count is of entries, not of
  // quantity, so one entry with quantity 3 and no serial is not listed.
  if (contract.items.length >= 2) return true;
  // A serial of spaces counts as none, and an empty list gives false.
  return contract.items.some((item) => (item.serialNumber ?? '').trim() !== '');
}

/**
 * Draws whatever it is given; SoldRows decides through showsRentalItems whether it appears at all.
 */
function RentalItemsBlock({ items }: { items: readonly RentalUnit[] }) {
  const { scheme } = useUiTheme();
  // The index is part of the key, so two entries with the same id still get different keys. The
  // multiplier appears from 2 up: quantity 3 adds " × 3", quantity 1 adds nothing.
  return (
    <View style={styles.items} testID="contract-sold-items">
      <Text style={[styles.rowLabel, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.rental.items')}
      </Text>
      {items.map((item, index) => (
        <Text key={`${item.id}-${index}`} style={[styles.itemLine, { color: scheme.onSurface }]}>
          {rentalItemLabel(item) + (item.quantity >= 2 ? ` × ${item.quantity}` : '')}
        </Text>
      ))}
    </View>
  );
}

/**
 * Stacks head, rows and incentive above the send buttons and Done. A null handler removes its
 * button, so the caller grants or withholds each way of sending by what it passes. The only state
 * held here is whether an agreement is being sent.
 */
export function ContractSoldSheet({
  contract,
  currency,
  onDone,
  onSendAgreement,
  onSendWhatsApp,
}: {
  contract: Contract;
  currency: string;
  onDone: () => void;
  /** Shares the agreement; none where the user may not share documents. */
  onSendAgreement: (() => Promise<void>) | null;
  /** Sends an AMC's contract to the customer on WhatsApp; none for a rental or without the right. */
  onSendWhatsApp: (() => void) | null;
}) {
  const [sending, setSending] = useState(false);
  // Runs the caller's share action once at a time: a press while an earlier one is still running
  // returns at once.
  const send = async () => {
    if (!onSendAgreement || sending) return;
    setSending(true);
    try {
      await onSendAgreement();
    } finally {
      // Reset in finally, so a failed send also frees the button for another try.
      setSending(false);
    }
  };
  // Decides two things below. A rental never shows WhatsApp, even if a handler is passed, and its
  // agreement button takes the primary look; on an AMC that button is neutral.
  const rental = isRentalContract(contract);
  return (
    <View style={styles.sheet} testID="contract-sold-sheet">
      <SoldHead contract={contract} />
      <SoldRows contract={contract} currency={currency} />
      <SoldIncentive incentive={contract.technicianIncentive} currency={currency} />
      {!rental && onSendWhatsApp ? (
        <Pressable
          accessibilityRole="button"
          onPress={onSendWhatsApp}
          style={styles.whatsApp}
          testID="contract-sold-whatsapp"
        >
          <WhatsAppGlyphIcon size={20} color="#FFFFFF" />
          <Text style={styles.whatsAppText}>{t('jobs.detail.whatsapp.send')}</Text>
        </Pressable>
      ) : null}
      {onSendAgreement ? (
        <SheetButton
          label={sending ? t('contracts.sold.sending') : t('contracts.sold.sendAgreement')}
          look={rental ? 'primary' : 'neutral'}
          icon="share"
          busy={sending}
          onPress={() => void send()}
          testID="contract-sold-send-agreement"
        />
      ) : null}
      <View style={styles.done}>
        <UiTextButton label={t('common.done')} onPress={onDone} testID="contract-sold-done" />
      </View>
    </View>
  );
}

/**
 * The number stands large here and again in the first row below. The plan's name is left out when
 * null or empty.
 */
function SoldHead({ contract }: { contract: Contract }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={styles.head}>
      <MaterialIcon name="verified" size={40} color={tokens.success} />
      <Text style={[styles.title, { color: scheme.onSurface }]}>{t('contracts.sold.title')}</Text>
      <Text style={[styles.number, { color: scheme.onSurface }]} testID="contract-sold-number">
        {contractNumberOrId(contract)}
      </Text>
      {contract.planName ? (
        <Text style={[styles.line, { color: scheme.onSurfaceVariant }]}>{contract.planName}</Text>
      ) : null}
    </View>
  );
}

/** The contract's number, stage, machine and items, and its rent or price. */
function SoldRows({ contract, currency }: { contract: Contract; currency: string }) {
  const rental = isRentalContract(contract);
  // An AMC gets no stage row even if its data carries a rental stage.
  const stage = rental ? rentalStageLabel(contract.rentalStage) : null;
  // A rental shows rent and return date where an AMC shows one price. The rent uses the contract's
  // rate and falls back to the amount only when the rate is null, so 700 a week with an amount of
  // 2800 reads as 700; a missing unit counts as a month. A blank machine label drops its row, and
  // the return row is flagged from one overdue minute.
  return (
    <View style={styles.rows}>
      <SoldRow label={t('contracts.sold.contractNumber')} value={contractNumberOrId(contract)} />
      {stage !== null ? (
        <SoldRow
          label={t('contracts.rental.stageLabel')}
          value={stage}
          testID="contract-sold-stage"
        />
      ) : null}
      {contract.equipmentLabel?.trim() ? (
        <SoldRow label={t('contracts.sell.machine')} value={contract.equipmentLabel.trim()} />
      ) : null}
      {rental && showsRentalItems(contract) ? <RentalItemsBlock items={contract.items} /> : null}
      {rental ? (
        <>
          <SoldRow
            label={t('contracts.rental.rent')}
            value={ratePerUnitText(
              contract.rateUnit ?? 'month',
              currency,
              contract.rate ?? contract.amount,
            )}
          />
          <SoldRow
            label={t('contracts.rental.returnBy')}
            value={rentalReturnByText(contract)}
            flagged={contract.overdueMinutes >= 1}
            testID="contract-sold-return-by"
          />
        </>
      ) : (
        <SoldRow
          label={t('contracts.sell.amount')}
          value={planPriceText(currency, contract.amount)}
        />
      )}
    </View>
  );
}

/** The technician's incentive for the sale, sent to the office for approval, where shown. */
function SoldIncentive({ incentive, currency }: { incentive: number | null; currency: string }) {
  const { scheme } = useUiTheme();
  // Whether incentives are shown at all comes from the store, so the line follows that setting as
  // it changes.
  const incentivesShown = useAtomValue(jobIncentivesVisible);
  // The amount must be above 0.005, so a sum that would round to nothing at two decimals is not
  // announced: 0.004 is hidden, 0.006 is shown. Null is ruled out before the comparison.
  return (
    <View style={styles.head}>
      {incentivesShown && incentive !== null && incentive > 0.005 ? (
        <Text
          style={[styles.line, { color: scheme.onSurfaceVariant }]}
          testID="contract-sold-incentive"
        >
          {t('contracts.sold.incentiveSentForApproval', {
            amount: formatMoney(incentive, currency),
          })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One label and value line. The test id sits on the row, so a test that reads its text gets the
 * label and the value together.
 */
function SoldRow({
  label,
  value,
  flagged = false,
  testID,
}: {
  label: string;
  value: string;
  flagged?: boolean;
  testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // The value may wrap to a second line and is cut after that. The flag changes only its colour,
  // not the wording.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.rowLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <Text
        style={[styles.rowValue, { color: flagged ? tokens.warningStrong : scheme.onSurface }]}
        numberOfLines={2}
      >
        {value}
      </Text>
    </View>
  );
}

/** The sold sheet as a swipe sheet; settles when the technician closes it. */
export function showContractSoldSheet(
  stack: OverlayStack,
  props: Omit<Parameters<typeof ContractSoldSheet>[0], 'onDone'>,
): Promise<void | undefined> {
  // onDone is left out of the props because it is supplied here: Done closes the sheet through its
  // handle. The promise carries no value, so a caller learns only that the sheet has gone.
  return showSwipeSheet<void>(stack, (handle) => (
    <ContractSoldSheet {...props} onDone={() => handle.close()} />
  ));
}

/**
 * In a row the label keeps its full width and the value shrinks, so a long machine name wraps on
 * the right instead of squeezing its label.
 */
const styles = StyleSheet.create({
  rows: { gap: 8 },
  items: { gap: 2 },
  done: { alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  itemLine: { fontSize: 14, fontWeight: '600' },
  whatsApp: {
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: whatsAppGreen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  whatsAppText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 14, flexShrink: 0 },
  rowValue: {
    fontSize: 14,
    fontWeight: '700',
    flexShrink: 1,
    textAlign: 'right',
    fontVariant: ['tabular-nums'],
  },
  sheet: { padding: 20, gap: 12 },

  head: { alignItems: 'center', gap: 6 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  number: { fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  line: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
