// The customer card's body under the job's key facts: who the customer is, and the one call action of the
// job, which opens the bridged call sheet or the phone's dialler as the tenant has it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { AddressPinButton } from '../address_pin/address_pin_button';
import { addressPinTargetOf } from '../address_pin/pin_address_here';
import { canShowCallButton, customerNumberVisibilityOf } from '../calls/number_visibility';
import { startJobCall } from '../calls/start_job_call';
import { useCallScreenContext } from '../calls/call_context';
import type { Job } from '../model';

/**
 * The name and the call button are decided separately: a job without a customer name still gets
 * the row when it can be called, with the name left blank.
 */
export function CustomerCallCard({ job, openBroadcast }: { job: Job; openBroadcast: boolean }) {
  const ui = useUiTheme();
  const context = useCallScreenContext();
  // An open broadcast hides the button whatever the number visibility says. Otherwise the
  // visibility worked out from the call context and the job decides.
  const callable =
    !openBroadcast && canShowCallButton(customerNumberVisibilityOf(context, job), job);
  // This return must stay below the hooks, which have to run in the same order on every render. A
  // saved address alone doesn't keep the card: without a name or a call button, the pin goes too.
  if (!job.customerName && !callable) return null;
  return (
    <View testID="job-customer-card" style={styles.row}>
      <MaterialIcon name="person" size={20} color={ui.scheme.onSurfaceVariant} />
      <View style={styles.fill}>
        <Text style={{ color: ui.scheme.onSurfaceVariant, fontSize: 13 }}>
          {t('jobs.detail.facts.customer')}
        </Text>
        <Text style={[styles.name, { color: ui.scheme.onSurface }]}>{job.customerName ?? ''}</Text>
        {job.customerAddressId ? <AddressPinButton {...addressPinTargetOf(job)} /> : null}
      </View>
      {callable ? (
        <Pressable
          testID="job-call-button"
          accessibilityRole="button"
          accessibilityLabel={t('jobs.calls.title')}
          onPress={() => void startJobCall(context, job)}
          hitSlop={8}
          style={[styles.call, { backgroundColor: ui.scheme.primaryContainer }]}
        >
          <MaterialIcon name="call" size={22} color={ui.scheme.onPrimaryContainer} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A radius of 22 on a 44 by 44 box makes the button a circle, and the `hitSlop` of 8 widens its
 * touch area to 60 by 60.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  call: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
