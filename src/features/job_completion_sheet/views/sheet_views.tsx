// The editor's sections as plain views: values and callbacks in, nothing read or sent.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { BottomActionBar, PaddedCard, SectionTitle, TotalRow } from '@/core/ui/screens';

import type { SheetItemGroup } from '@/features/job_core';
import { type ChecklistSelections } from '../model/sheet_form';

export function SheetField({
  fieldKey,
  label,
  value,
  missing,
  multiline = false,
  editable,
  onChange,
  onPlaced,
}: {
  readonly onPlaced?: (fieldKey: string, y: number) => void;
  readonly fieldKey: string;
  readonly label: string;
  readonly value: string;
  readonly missing: boolean;
  readonly multiline?: boolean;
  readonly editable: boolean;
  readonly onChange: (text: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      style={styles.field}
      onLayout={(event) => onPlaced?.(fieldKey, event.nativeEvent.layout.y)}
    >
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <TextInput
        testID={`sheet-field-${fieldKey}`}
        accessibilityLabel={label}
        value={value}
        editable={editable}
        multiline={multiline}
        onChangeText={onChange}
        style={[
          styles.input,
          multiline && styles.multiline,
          { color: scheme.onSurface, borderColor: missing ? scheme.error : scheme.outline },
        ]}
      />
      {missing ? (
        <Text testID={`sheet-field-${fieldKey}-error`} style={{ color: scheme.error }}>
          {t('jobs.completionSheet.pleaseFill', { fields: label })}
        </Text>
      ) : null}
    </View>
  );
}

export function ServiceOrderCard({
  sheetNumber,
  templateName,
  jobNumber,
}: {
  readonly sheetNumber: string | null;
  readonly templateName: string | null;
  readonly jobNumber: string | null;
}) {
  const { scheme } = useUiTheme();
  return (
    <PaddedCard testID="sheet-service-order">
      <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.completionSheet.serviceOrder')}
      </Text>
      <Text testID="sheet-number" style={[styles.number, { color: scheme.onSurface }]}>
        {sheetNumber ?? t('jobs.completionSheet.numberOnSave')}
      </Text>
      {templateName ? <Text style={{ color: scheme.onSurfaceVariant }}>{templateName}</Text> : null}
      {jobNumber ? (
        <Text style={{ color: scheme.onSurfaceVariant }}>
          {t('jobs.completionSheet.forJob', { number: jobNumber })}
        </Text>
      ) : null}
    </PaddedCard>
  );
}

export function SheetChecklist({
  groups,
  selections,
  editable,
  onToggle,
}: {
  readonly groups: readonly SheetItemGroup[];
  readonly selections: ChecklistSelections;
  readonly editable: boolean;
  readonly onToggle: (groupKey: string, itemKey: string) => void;
}) {
  const { scheme } = useUiTheme();
  if (groups.length === 0) return null;
  return (
    <View testID="sheet-checklist" style={styles.section}>
      <SectionTitle title={t('jobs.completionSheet.checklist')} />
      {groups.map((group) => (
        <View key={group.key} style={styles.group}>
          {group.label ? (
            <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>{group.label}</Text>
          ) : null}
          {group.items.map((item) => {
            const on = selections[group.key]?.[item.key] === true;
            return (
              <Pressable
                key={item.key}
                testID={`sheet-check-${group.key}-${item.key}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on, disabled: !editable }}
                disabled={!editable}
                onPress={() => onToggle(group.key, item.key)}
                style={styles.checkRow}
              >
                <View
                  style={[
                    styles.box,
                    {
                      borderColor: scheme.primary,
                      backgroundColor: on ? scheme.primary : 'transparent',
                    },
                  ]}
                />
                <Text style={[styles.checkText, { color: scheme.onSurface }]}>{item.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export function TaxInvoiceOption({
  on,
  editable,
  onChange,
}: {
  readonly on: boolean;
  readonly editable: boolean;
  readonly onChange: (on: boolean) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.checkText, { color: scheme.onSurface }]}>
        {t('jobs.completionSheet.createTaxInvoice')}
      </Text>
      <Switch
        testID="sheet-tax-invoice"
        accessibilityLabel={t('jobs.completionSheet.createTaxInvoice')}
        value={on}
        disabled={!editable}
        onValueChange={onChange}
      />
    </View>
  );
}

/** A block of the template whose own editor is not on this screen yet. */
export function SheetSectionPlaceholder({ sectionKey }: { readonly sectionKey: string }) {
  const { scheme } = useUiTheme();
  return (
    <View testID={`sheet-section-${sectionKey}`} style={styles.section}>
      <SectionTitle title={t(`jobs.completionSheet.sections.${sectionKey}`)} />
      <Text style={{ color: scheme.onSurfaceVariant }}>
        {t('jobs.completionSheet.sectionEmpty')}
      </Text>
    </View>
  );
}

/** The lines counted and the sheet's total. */
function SheetTotalRow({ lineCount, totalText }: { lineCount: number; totalText: string }) {
  const { scheme } = useUiTheme();
  return (
    <TotalRow
      label={
        <Text style={{ color: scheme.onSurfaceVariant }}>
          {t('jobs.completionSheet.lineCount', { count: lineCount })}
        </Text>
      }
      value={
        <Text testID="sheet-total" style={[styles.total, { color: scheme.onSurface }]}>
          {t('jobs.completionSheet.totalAmount', { amount: totalText })}
        </Text>
      }
    />
  );
}

function SheetPreviewButton({
  busy,
  locked,
  onPress,
}: {
  busy: boolean;
  locked: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="sheet-preview"
      accessibilityRole="button"
      accessibilityState={{ disabled: locked, busy }}
      disabled={locked}
      onPress={onPress}
      style={[styles.button, { borderColor: scheme.primary, opacity: locked ? 0.5 : 1 }]}
    >
      {busy ? <ActivityIndicator color={scheme.primary} /> : null}
      <Text style={[styles.buttonText, { color: scheme.primary }]}>
        {t('jobs.completionSheet.preview')}
      </Text>
    </Pressable>
  );
}

export function SheetBottomBar({
  lineCount,
  totalText,
  showTotal,
  createLabel,
  busyCreate,
  busyPreview,
  locked,
  onCreate,
  onPreview,
}: {
  readonly lineCount: number;
  readonly totalText: string;
  readonly showTotal: boolean;
  readonly createLabel: string;
  readonly busyCreate: boolean;
  readonly busyPreview: boolean;
  readonly locked: boolean;
  readonly onCreate: () => void;
  readonly onPreview: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <BottomActionBar>
      {showTotal ? <SheetTotalRow lineCount={lineCount} totalText={totalText} /> : null}
      <View style={styles.buttons}>
        <SheetPreviewButton busy={busyPreview} locked={locked} onPress={onPreview} />
        <Pressable
          testID="sheet-create"
          accessibilityRole="button"
          accessibilityState={{ disabled: locked, busy: busyCreate }}
          disabled={locked}
          onPress={onCreate}
          style={[
            styles.button,
            {
              backgroundColor: scheme.primary,
              borderColor: scheme.primary,
              opacity: locked ? 0.5 : 1,
            },
          ]}
        >
          {busyCreate ? <ActivityIndicator color={scheme.onPrimary} /> : null}
          <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>{createLabel}</Text>
        </Pressable>
      </View>
    </BottomActionBar>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { fontSize: 13 },
  caption: { fontSize: 13, fontWeight: '600' },
  number: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  section: { gap: 8 },
  group: { gap: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2 },
  checkText: { fontSize: 16, flexShrink: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  total: { fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
