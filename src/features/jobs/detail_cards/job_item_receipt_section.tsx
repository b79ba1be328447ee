// The customer's items the technician took in for this job (an item receipt), read beside the
// job. Nothing shows while there is none; a failed read keeps the page and offers a retry.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { useSideRead, type JobSideReads } from '../detail/detail_side_reads';
import { SectionCard, SectionErrorRow } from '../detail/section_blocks';
import type { JobItemReceiptState } from '../rules/job_session_providers';
import { userMessageForError } from '@/core/network';

/**
 * Builds one line from an untyped record, so each value is checked before use. With a blank
 * itemName, a description of ' Charger ' and a quantity of 2, the result is 'Charger × 2'.
 */
const itemLine = (item: Record<string, unknown>) => {
  // The first text that isn't blank wins, trimmed: item name, then description, then a translated
  // general word.
  const name =
    typeof item.itemName === 'string' && item.itemName.trim() !== ''
      ? item.itemName.trim()
      : typeof item.description === 'string' && item.description.trim() !== ''
        ? item.description.trim()
        : t('jobs.detail.itemReceipt.item');
  // A quantity sent as text, such as '3', is treated as unknown and not shown.
  const qty = typeof item.quantity === 'number' ? item.quantity : null;
  // A quantity of 1 is left unsaid, while 0 is still written out.
  return qty !== null && qty !== 1 ? `${name} × ${qty}` : name;
};

export function JobItemReceiptSection({ reads }: { reads: JobSideReads }) {
  const { scheme } = useUiTheme();
  const read = useSideRead(reads, 'itemReceipt');
  // Checked before the data, so a failed reload shows the retry card even if an earlier receipt is
  // held.
  if (read.error !== undefined && !read.loading)
    return (
      <SectionCard testID="job-item-receipt">
        <SectionErrorRow
          testID="item-receipt-error"
          message={userMessageForError(read.error, t('jobs.detail.itemReceipt.loadFailed'))}
          onRetry={() => void reads.load('itemReceipt')}
        />
      </SectionCard>
    );
  // No data yet and a reply without a receipt both end as null, so nothing is drawn during the
  // first load either.
  const receipt = (read.data as JobItemReceiptState | undefined)?.receipt ?? null;
  if (!receipt) return null;
  // A receipt with no items still gets its card, with a note in place of the lines. The lines are
  // keyed by position, as the records have no id this code relies on.
  return (
    <SectionCard testID="job-item-receipt">
      <View style={styles.body}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t('jobs.detail.itemReceipt.title')}
        </Text>
        {receipt.items.length === 0 ? (
          <Text style={{ color: scheme.onSurfaceVariant }}>
            {t('jobs.detail.itemReceipt.noItems')}
          </Text>
        ) : (
          receipt.items.map((item, i) => (
            <Text key={i} style={[styles.item, { color: scheme.onSurface }]}>
              {itemLine(item)}
            </Text>
          ))
        )}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 6 },
  title: { fontSize: 16, fontWeight: '700' },
  item: { fontSize: 14 },
});
