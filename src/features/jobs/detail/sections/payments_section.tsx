// The payments section is the payments area's own card (payment sheet, split, delete, dues and AMC
// cards); the detail only places it with the page's margins and its action gate.
import { StyleSheet, View } from 'react-native';

import { JobPaymentsSection } from '../../payments/job_payments_section';
import type { DetailSectionContext } from '../section_context';

export function PaymentsSection({ ctx }: { ctx: DetailSectionContext }) {
  return (
    <View testID={`section:${ctx.sectionKey}`} style={styles.place}>
      <JobPaymentsSection jobId={ctx.jobId} mayAct={ctx.gate.canAct && !ctx.openOffer} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { marginHorizontal: 16, marginTop: 12 },
});
