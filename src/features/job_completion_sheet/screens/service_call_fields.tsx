// The service call card's two choices: the call type (the office's job categories) and the
// nature of service. Each shows the active names in the office's order; a current text the list
// does not hold (a default, a restored draft, a category since retired) stays as an extra choice.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useKeyedRead, type KeyedRead } from '@/core/state';
import { useUiTheme } from '@/core/ui';

import { serviceNaturesApiProvider, jobCategoriesApiProvider } from '@/features/job_core';
import { ChoiceChipRow } from '../views/block_fields';
import { SheetTitledCard } from '../views/sheet_views';

interface Named {
  readonly name: string;
  readonly isActive: boolean;
}

/** None first, then the current text when the list lacks it, then the active names. */
export function serviceChoicesOf(
  items: readonly Named[],
  current: string,
): { value: string; label: string }[] {
  const names = [...new Set(items.filter((item) => item.isActive).map((item) => item.name))];
  const shown = current.trim();
  return [
    { value: '', label: t('jobs.completionSheet.none') },
    ...(shown !== '' && !names.includes(shown) ? [{ value: shown, label: shown }] : []),
    ...names.map((name) => ({ value: name, label: name })),
  ];
}

/** The choices are read, none of them is active and nothing is chosen. */
const nothingToChoose = (read: KeyedRead<readonly Named[]>, value: string): boolean =>
  read.status !== 'loading' &&
  read.status !== 'error' &&
  value.trim() === '' &&
  !(read.value ?? []).some((item) => item.isActive);

/** The chosen value while the choices are read, or with a reload after their read failed. */
function ChoicePlaceholder({
  testID,
  value,
  loading,
  onReload,
}: {
  readonly testID: string;
  readonly value: string;
  readonly loading: boolean;
  readonly onReload: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.placeholder, { borderColor: scheme.outline }]}>
      <Text style={[styles.flex, { color: scheme.onSurface }]}>{value.trim() || '—'}</Text>
      {loading ? (
        <ActivityIndicator testID={`${testID}-loading`} color={scheme.primary} />
      ) : (
        <Pressable
          testID={`${testID}-reload`}
          accessibilityRole="button"
          accessibilityLabel={t('jobs.completionSheet.reloadOptions')}
          onPress={onReload}
          style={styles.reload}
        >
          <MaterialIcons name="refresh" size={22} color={scheme.primary} />
        </Pressable>
      )}
    </View>
  );
}

function ChoiceField({
  fieldKey,
  label,
  value,
  read,
  emptyWhenNone,
  missing,
  editable,
  onChange,
  onPlaced,
}: {
  readonly fieldKey: string;
  readonly label: string;
  readonly value: string;
  readonly read: KeyedRead<readonly Named[]>;
  /** Nothing to choose and nothing chosen: the field is left out. */
  readonly emptyWhenNone: boolean;
  readonly missing: boolean;
  readonly editable: boolean;
  readonly onChange: (text: string) => void;
  readonly onPlaced: (fieldKey: string, y: number) => void;
}) {
  const { scheme } = useUiTheme();
  const testID = `sheet-field-${fieldKey}`;
  const items = read.value ?? [];
  if (emptyWhenNone && nothingToChoose(read, value)) return null;
  const body =
    read.status === 'loading' || (read.status === 'error' && read.value === undefined) ? (
      <ChoicePlaceholder
        testID={testID}
        value={value}
        loading={read.status === 'loading'}
        onReload={read.refresh}
      />
    ) : (
      <ChoiceChipRow
        testID={testID}
        choices={serviceChoicesOf(items, value)}
        selected={value.trim()}
        disabled={!editable}
        onPick={onChange}
      />
    );
  return (
    <View style={styles.field} onLayout={(e) => onPlaced(fieldKey, e.nativeEvent.layout.y)}>
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      {body}
      {missing ? (
        <Text testID={`${testID}-error`} style={{ color: scheme.error }}>
          {t('jobs.completionSheet.pleaseFill', { fields: label })}
        </Text>
      ) : null}
    </View>
  );
}

export interface ServiceCallFieldsProps {
  readonly callTypeLabel: string;
  readonly natureLabel: string;
  readonly callType: string | undefined;
  readonly natureOfService: string | undefined;
  readonly missingField: string | null;
  readonly editable: boolean;
  readonly onChange: (field: 'callType' | 'natureOfService', text: string) => void;
  readonly onPlaced: (fieldKey: string, y: number) => void;
}

/** The two fields; a field the layout hides comes as undefined and is neither drawn nor read. */
export function ServiceCallFields(props: ServiceCallFieldsProps) {
  const store = useStore();
  const categories = useKeyedRead<readonly Named[]>(
    props.callType === undefined ? null : 'jobs/completion-sheet/categories',
    () => store.get(jobCategoriesApiProvider).fetchJobCategories(),
  );
  const natures = useKeyedRead<readonly Named[]>(
    props.natureOfService === undefined ? null : 'jobs/completion-sheet/natures',
    () => store.get(serviceNaturesApiProvider).fetchServiceNatures(),
  );
  const shared = {
    editable: props.editable,
    onPlaced: props.onPlaced,
  };
  const natureShown =
    props.natureOfService !== undefined && !nothingToChoose(natures, props.natureOfService);
  // A field that turns out empty is dropped; with neither left there is no card.
  if (props.callType === undefined && !natureShown) return null;
  return (
    <SheetTitledCard testID="sheet-service-call" title={t('jobs.completionSheet.serviceCall')}>
      {props.callType !== undefined ? (
        <ChoiceField
          {...shared}
          fieldKey="callType"
          label={props.callTypeLabel}
          value={props.callType}
          read={categories}
          emptyWhenNone={false}
          missing={props.missingField === 'callType'}
          onChange={(text) => props.onChange('callType', text)}
        />
      ) : null}
      {props.natureOfService !== undefined ? (
        <ChoiceField
          {...shared}
          fieldKey="natureOfService"
          label={props.natureLabel}
          value={props.natureOfService}
          read={natures}
          emptyWhenNone
          missing={props.missingField === 'natureOfService'}
          onChange={(text) => props.onChange('natureOfService', text)}
        />
      ) : null}
    </SheetTitledCard>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { fontSize: 13 },
  flex: { flex: 1, fontSize: 16 },
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 12,
    minHeight: 44,
    opacity: 0.7,
  },
  reload: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
