// The status of a job document (invoice or completion sheet): its label, its colour and the small
// chip that shows both. Statuses the app does not know are shown as the office wrote them.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';

const labels: Record<string, string> = {
  issued: 'jobs.detail.docStatus.issued',
  approved: 'jobs.detail.docStatus.approved',
  draft: 'jobs.detail.docStatus.draft',
  void: 'jobs.detail.docStatus.void',
};

const colours: Record<string, string> = {
  issued: '#0F766E',
  approved: '#16A34A',
  draft: '#D97706',
  void: '#EF4444',
};

export function documentStatusLabel(status: string): string {
  const key = labels[status];
  return key ? t(key) : status;
}

export const documentStatusColour = (status: string): string => colours[status] ?? '#64748B';

/** Only an issued document has a PDF to open or share. */
export const documentPdfReady = (status: string) => status === 'issued';

export function DocumentStatusChip({
  label,
  colour,
  testID,
}: {
  label: string;
  colour: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: `${colour}1A` }]}>
      <Text style={[styles.text, { color: colour }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 10.5, fontWeight: '800' },
});
