// The address of a capture: two lines, the city, and the state beside the pincode (one above the
// other with large text). The page hands in how it draws a field.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { UseLocationButton } from '@/core/ui/screens';

import type { AddressNotice, CaptureTextKey } from '../state/create_lead_state';
import type { LeadTextFieldProps } from '../views/lead_form_fields';

type FieldOf = (
  key: CaptureTextKey,
  labelKey: string,
  icon: LeadTextFieldProps['icon'],
  more?: Partial<LeadTextFieldProps>,
) => ReactNode;

const noticeLooks: Record<AddressNotice['tone'], { icon: MaterialIconName; color?: string }> = {
  success: { icon: 'check-circle' },
  info: { icon: 'info-outline', color: '#0EA5E9' },
  danger: { icon: 'error-outline', color: '#DC2626' },
};

/**
 * What an address line takes beyond its label: the length the office keeps, how it capitalises,
 * and no typing while the current location is being looked up (the lookup writes these fields).
 */
function lineOf(
  locating: boolean,
  maxLength: number,
  autoCapitalize: LeadTextFieldProps['autoCapitalize'],
): Partial<LeadTextFieldProps> {
  return { maxLength, autoCapitalize, ...(locating ? { enabled: false } : {}) };
}

export function LeadAddressSection({
  large,
  field,
  locating,
  notice,
  onLocate,
}: {
  large: boolean;
  field: FieldOf;
  locating: boolean;
  notice: AddressNotice | null;
  /** None while the form is busy. */
  onLocate: (() => void) | null;
}) {
  const { tokens } = useUiTheme();
  const look = notice ? noticeLooks[notice.tone] : null;
  const noticeColor = look?.color ?? tokens.success;
  return (
    <View style={styles.stack}>
      <UseLocationButton
        testID="lead-use-current-location"
        busy={locating}
        onPressed={onLocate}
        label={t('fieldLeads.create.useCurrentLocation')}
        busyLabel={t('fieldLeads.create.findingAddress')}
      />
      {notice && look ? (
        <View testID="lead-address-notice" style={styles.notice}>
          <MaterialIcon name={look.icon} size={18} color={noticeColor} />
          <Text style={[styles.noticeText, { color: noticeColor }]}>{notice.text}</Text>
        </View>
      ) : null}
      {field(
        'addressLine1',
        'fieldLeads.address.line1',
        'home',
        lineOf(locating, 255, 'sentences'),
      )}
      {field(
        'addressLine2',
        'fieldLeads.address.line2',
        'signpost',
        lineOf(locating, 255, 'sentences'),
      )}
      {field('city', 'fieldLeads.address.city', 'location-city', lineOf(locating, 100, 'words'))}
      <View style={large ? styles.stack : styles.row}>
        <View style={large ? null : styles.wide}>
          {field('addressState', 'fieldLeads.address.state', null, lineOf(locating, 100, 'words'))}
        </View>
        <View style={large ? null : styles.half}>
          {field('pincode', 'fieldLeads.address.pincode', null, {
            ...lineOf(locating, 10, 'characters'),
            keyboardType: 'number-pad',
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 18 },
  row: { flexDirection: 'row', gap: 10 },
  wide: { flex: 3, minWidth: 0 },
  half: { flex: 2, minWidth: 0 },
});
