// One part ask of a job as a line: the part, how many were asked for and where the ask stands,
// and, where the technician can still put parts on the job, how many of those given are left.
import { StyleSheet, Text, View } from 'react-native';

import { formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { PartRequest } from '../model/part_ask';

export function PartAskRow({
  request,
  stage,
  showLeft,
}: {
  request: PartRequest;
  /** Where the ask stands, one of the "partRequests.status" names. */
  stage: string;
  /** What is left to use of what was given; the sheets that only list the asks leave it out. */
  showLeft: boolean;
}) {
  const { theme } = useUiTheme();
  const left = Math.max(0, request.givenQuantity - request.usedQuantity);
  const line = [
    t('partAsks.row.asked', { qty: formatNumberShort(request.requestedQuantity) }),
    t(`partRequests.status.${stage}`, { defaultValue: stage }),
    ...(showLeft && left > 0 ? [t('partAsks.section.left', { qty: formatNumberShort(left) })] : []),
  ].join(' · ');
  return (
    <View testID={`part-ask-row:${request.id}`} style={styles.row}>
      <MaterialIcon name="build" size={18} color={theme.palette.mutedForeground} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: theme.palette.foreground }]} numberOfLines={2}>
          {request.itemName || t('partAsks.row.unnamed')}
        </Text>
        <Text style={[styles.line, { color: theme.palette.mutedForeground }]}>{line}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  line: { fontSize: 13 },
});
