// The work-log sheet's optional details: the toggle that shows them, then one captioned input per
// field the tenant shows.
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { type TimeFormat } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { WorkLogFieldSettings } from '@/features/job_core';
import {
  isWorkLogFieldRequired,
  resolveWorkLogLabel,
  type WorkLogFieldKey,
  type WorkLogValues,
} from '../model/work_log_rules';
import { WorkLogFieldCaption } from './work_log_fields';
import { WorkLogOptionalInput } from './work_log_inputs';

/**
 * Reports the press and draws the state it is given. The arrow and the expanded state read by
 * screen readers both come from the same flag, so they cannot disagree.
 */
function MoreDetailsToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="work-log-more-details"
      accessibilityRole="button"
      accessibilityState={{ expanded: shown }}
      onPress={onToggle}
      style={styles.more}
    >
      <Text style={{ color: scheme.primary, fontWeight: '600' }}>
        {t('jobs.workLog.sheet.moreDetails')}
      </Text>
      <MaterialIcon name={shown ? 'expand-less' : 'expand-more'} size={20} color={scheme.primary} />
    </Pressable>
  );
}

/**
 * Passes values down and changes up without keeping any state. Hiding the details unmounts the
 * inputs, but what was typed stays in the form and returns when they are shown again.
 */
export function WorkLogMoreDetails({
  settings,
  optional,
  shown,
  values,
  clockFormat,
  inputStyle,
  onToggle,
  onChange,
  onPickTime,
  onPickDate,
}: {
  settings: WorkLogFieldSettings;
  /**
   * The order of this list is the order of the inputs on the sheet, and its keys must be unique.
   */
  optional: readonly WorkLogFieldKey[];
  /**
   * Owned by the form, which starts it as true when a shown detail is required and sets it to true
   * when a required field is missing, so that field is not left hidden.
   */
  shown: boolean;
  values: WorkLogValues;
  clockFormat: TimeFormat;
  inputStyle: StyleProp<TextStyle>;
  onToggle: () => void;
  onChange: (change: Partial<WorkLogValues>) => void;
  onPickTime: (key: 'timeIn' | 'timeOut') => void;
  onPickDate: () => void;
}) {
  // With no optional fields the toggle would open onto nothing, so it is left out as well.
  if (optional.length === 0) return null;
  return (
    <>
      <MoreDetailsToggle shown={shown} onToggle={onToggle} />
      {shown
        ? optional.map((key) => (
            <View key={key}>
              <WorkLogFieldCaption
                text={resolveWorkLogLabel(settings, key, t(`jobs.workLog.fields.${key}`))}
                required={isWorkLogFieldRequired(settings, key)}
              />
              <WorkLogOptionalInput
                fieldKey={key}
                state={values}
                clockFormat={clockFormat}
                inputStyle={inputStyle}
                onChange={onChange}
                onPickTime={onPickTime}
                onPickDate={onPickDate}
              />
            </View>
          ))
        : null}
    </>
  );
}

/**
 * The minimum height gives the toggle a taller area to press than its single line of text.
 */
const styles = StyleSheet.create({
  more: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 14, minHeight: 40 },
});
