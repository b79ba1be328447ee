// Calling a job's number straight from the phone, when bridged calling is off: one number dials
// at once, several open the number chooser. The chooser also serves the WhatsApp share.
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { t } from '@/core/i18n';
import {
  MaterialIcon,
  showErrorSnackbar,
  showSwipeSheet,
  useUiTheme,
  type OverlayHandle,
} from '@/core/ui';

import {
  contactPhoneList,
  jobContactLine,
  jobContactName,
  type Job,
} from '@/features/job_core/model';
import { callDevicesProvider } from '../state/call_devices';
import type { CallScreenContext } from '../state/call_context';
import { customerNumberVisibilityOf, jobPhoneNumbers } from '../model/number_visibility';

/** Hands the number to the phone app; a refusal is said only while the screen is still shown. */
export async function dialPhoneNumber(context: CallScreenContext, number: string): Promise<void> {
  const trimmed = number.trim();
  if (trimmed === '') return;
  const opened = await context.store.get(callDevicesProvider).urls.openExternal(`tel:${trimmed}`);
  if (!opened && context.isMounted())
    showErrorSnackbar(context.snackbars, t('jobs.detail.contact.couldNotStartCall'));
}

export interface DirectCallNumbers {
  readonly numbers: readonly string[];
  readonly labels: ReadonlyMap<string, string>;
}

export function directCallNumbers(job: Job): DirectCallNumbers {
  const numbers = jobPhoneNumbers(job);
  const labels = new Map<string, string>();
  const contact = contactPhoneList(job);
  const contactLine = jobContactLine(job);
  if (jobContactName(job) !== null && contact.length > 0 && contactLine !== null) {
    const customerName = job.customerName?.trim() ?? '';
    for (const number of numbers) {
      if (contact.includes(number)) labels.set(number, contactLine);
      else if (customerName !== '') labels.set(number, customerName);
    }
  }
  return { numbers, labels };
}

export async function callJobDirectly(context: CallScreenContext, job: Job): Promise<void> {
  // Every road to the dialler passes the visibility rule, also a caller that skipped the button check.
  if (customerNumberVisibilityOf(context, job).numbersHidden) return;
  const { numbers, labels } = directCallNumbers(job);
  if (numbers.length === 0) return;
  const number =
    numbers.length === 1 ? numbers[0]! : await chooseCallNumber(context, numbers, labels);
  if (!number || !context.isMounted()) return;
  await dialPhoneNumber(context, number);
}

/** The chosen number; the empty text for the extra row; none when dismissed. */
export async function chooseCallNumber(
  context: CallScreenContext,
  numbers: readonly string[],
  labels: ReadonlyMap<string, string>,
  extraRowText: string | null = null,
): Promise<string | null> {
  if (!context.overlays) return null;
  const chosen = await showSwipeSheet<string>(
    context.overlays,
    (handle) => (
      <CallNumberChooser
        numbers={numbers}
        labels={labels}
        extraRowText={extraRowText}
        handle={handle}
      />
    ),
    { testID: 'call-number-chooser-sheet' },
  );
  return chosen ?? null;
}

export function CallNumberChooser({
  numbers,
  labels,
  extraRowText,
  handle,
}: {
  numbers: readonly string[];
  labels: ReadonlyMap<string, string>;
  extraRowText: string | null;
  handle: Pick<OverlayHandle, 'close'>;
}) {
  const ui = useUiTheme();
  const { height } = useWindowDimensions();
  return (
    <View testID="call-number-chooser" style={{ maxHeight: height * 0.7 }}>
      <Text accessibilityRole="header" style={[styles.title, { color: ui.scheme.onSurface }]}>
        {t('jobs.detail.contact.chooseNumber')}
      </Text>
      <ScrollView>
        {numbers.map((number, i) => {
          const label =
            labels.get(number) ?? (i === 0 ? t('jobs.detail.contact.primaryNumber') : null);
          return (
            <Pressable
              key={number}
              testID={`call-number-${i}`}
              accessibilityRole="button"
              onPress={() => handle.close(number)}
              style={styles.row}
            >
              <MaterialIcon
                name={i === 0 ? 'phone' : 'phone-android'}
                size={22}
                color={i === 0 ? ui.scheme.primary : ui.scheme.onSurfaceVariant}
              />
              <View style={styles.fill}>
                <Text style={[styles.number, { color: ui.scheme.onSurface }]}>{number}</Text>
                {label ? (
                  <Text style={{ color: ui.scheme.onSurfaceVariant, fontSize: 14 }}>{label}</Text>
                ) : null}
              </View>
            </Pressable>
          );
        })}
        {extraRowText ? (
          <Pressable
            testID="call-number-extra"
            accessibilityRole="button"
            onPress={() => handle.close('')}
            style={styles.row}
          >
            <MaterialIcon name="dialpad" size={22} color={ui.scheme.onSurfaceVariant} />
            <Text style={[styles.fill, { color: ui.scheme.onSurface, fontSize: 15 }]}>
              {extraRowText}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 17,
    fontWeight: '700',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 56,
  },
  fill: { flex: 1 },
  number: { fontSize: 16, fontWeight: '600' },
});
