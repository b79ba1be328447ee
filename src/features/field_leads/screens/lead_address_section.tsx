// The address of a capture: two lines, the city, and the state beside the pincode (one above the
// other with large text). The page hands in how it draws a field.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CaptureTextKey } from '../state/create_lead_controller';
import type { LeadTextFieldProps } from '../views/lead_form_fields';

type FieldOf = (
  key: CaptureTextKey,
  labelKey: string,
  icon: LeadTextFieldProps['icon'],
  more?: Partial<LeadTextFieldProps>,
) => ReactNode;

export function LeadAddressSection({ large, field }: { large: boolean; field: FieldOf }) {
  return (
    <View style={styles.stack}>
      {field('addressLine1', 'fieldLeads.address.line1', 'home')}
      {field('addressLine2', 'fieldLeads.address.line2', 'signpost')}
      {field('city', 'fieldLeads.address.city', 'location-city')}
      <View style={large ? styles.stack : styles.row}>
        <View style={large ? null : styles.half}>
          {field('addressState', 'fieldLeads.address.state', 'map')}
        </View>
        <View style={large ? null : styles.half}>
          {field('pincode', 'fieldLeads.address.pincode', 'pin-drop', {
            keyboardType: 'number-pad',
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
});
