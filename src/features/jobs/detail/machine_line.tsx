// The machine card's body under the job's key facts: the machine the job is for, as the customer's
// equipment list names it.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { CustomerEquipment } from '../model/customer_equipment';

/**
 * The small caption above is fixed text; the bold line below it joins the machine's name and
 * serial. With no equipment both are empty, so the fallback text stands in for the name.
 */
export function JobMachineLine({ equipment }: { equipment: CustomerEquipment | null }) {
  const ui = useUiTheme();
  // Each part is trimmed and blanks are dropped before joining, so a missing brand leaves no
  // leading space. The equipment type steps in when the model number is null or undefined.
  const name = [equipment?.brand, equipment?.modelNumber ?? equipment?.equipmentType]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
  // An empty serial is filtered out below, separator included.
  const serial = equipment?.serialNumber?.trim() ?? '';
  return (
    <View testID="job-machine-line" style={styles.row}>
      <MaterialIcon name="build" size={20} color={ui.scheme.onSurfaceVariant} />
      <View style={styles.fill}>
        <Text style={{ color: ui.scheme.onSurfaceVariant, fontSize: 13 }}>
          {t('jobs.detail.machineFallback')}
        </Text>
        <Text style={[styles.name, { color: ui.scheme.onSurface }]}>
          {[name || t('jobs.detail.machineFallback'), serial].filter(Boolean).join(' · ')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
});
