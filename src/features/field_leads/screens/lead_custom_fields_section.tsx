// The tenant's own lead fields on the capture page: a thin bar while they load, a notice with a
// retry when they fail (the lead can still be sent), and the editor once they are in.
import { useAtomValue, useSetAtom } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { FormSectionLabel, PaddedCard, SectionTitle } from '@/core/ui/screens';
import { inventoryUnitsProvider } from '@/features/inventory';
import { pickDate } from '@/platform/date_time_picker';

import type { LeadCustomFieldsForm, LeadFieldDefinition } from '../model/lead_custom_fields';
import type { CreateLeadState } from '../state/create_lead_state';
import { IconTextButton } from '../views/icon_text_button';
import { LeadCustomFieldsEditor, type CustomFieldUnits } from '../views/lead_custom_fields_editor';

/** A form with the tenant's lead fields: the capture page or the edit sheet. */
export interface CustomFieldsHost {
  /**
   * Read after the date picker closes, so that a date chosen for a page that has gone is not
   * written.
   */
  readonly isShown: boolean;
  loadActiveFields(): Promise<void>;
  setCustomText(key: string, text: string): void;
  /**
   * A date is passed as text such as 2026-03-05, the form that dayText produces.
   */
  setCustomPick(key: string, pick: string | boolean | null): void;
}

/**
 * Narrowed to three members so that any form state with these fits, not only the whole state of
 * the capture page.
 */
type CustomFieldsState = Pick<
  CreateLeadState,
  'customFieldsLoad' | 'customFields' | 'customErrorsShown'
>;

/**
 * Builds the text from local date parts. Months count from 0, so 5 March 2026 gives 2 + 1, padded
 * to 03, and the result is 2026-03-05. Going through toISOString would convert to UTC and could
 * move the day.
 */
const dayText = (d: Date) =>
  `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export function CustomFieldsSection({
  controller,
  state,
  busy,
  inSheet = false,
}: {
  controller: CustomFieldsHost;
  state: CustomFieldsState;
  busy: boolean;
  /** A sheet labels the section itself and needs no card around it. */
  inSheet?: boolean;
}) {
  const { scheme } = useUiTheme();
  const load = state.customFieldsLoad;
  const form = state.customFields;
  // The bar shows only when there is no form yet. A reload with a form in hand keeps the editor on
  // screen, and so does a failed one below.
  if (load.phase === 'loading' && !form)
    return (
      <View
        testID="lead-custom-fields-loading"
        style={[styles.bar, { backgroundColor: scheme.primary }]}
      />
    );
  if (load.phase === 'failed' && !form)
    return (
      <View testID="lead-custom-fields-failed" style={styles.notice}>
        <MaterialIcon name="error-outline" size={20} color="#DC2626" />
        <Text style={[styles.noticeText, { color: scheme.onSurface }]}>
          {t('fieldLeads.customFields.loadFailed', { reason: load.reason })}
        </Text>
        <IconTextButton
          testID="lead-custom-fields-retry"
          icon="refresh"
          label={t('common.retry')}
          onPress={() => void controller.loadActiveFields()}
        />
      </View>
    );
  // Not loading, not failed and still no form: the section takes no space.
  if (!form) return null;
  const withUnits = form.definitions.some((d) => d.widgetType === 'composite_unit_value');
  // A function of the units, so that the same editor can be drawn with or without a units read
  // around it.
  const editor = (units: CustomFieldUnits) => (
    <LeadCustomFieldsEditor
      form={form}
      enabled={!busy}
      showErrors={state.customErrorsShown}
      units={units}
      onText={(key, text) => controller.setCustomText(key, text)}
      onPick={(key, pick) => controller.setCustomPick(key, pick)}
      onPickDate={(d) => void pickCustomDate(controller, form, d)}
    />
  );
  // The read sits in a component of its own because hooks cannot be called conditionally. Mounting
  // WithUnits is what starts it, so a form without such a field makes no request.
  const body = withUnits ? <WithUnits>{editor}</WithUnits> : editor(noUnits);
  if (inSheet)
    return (
      <>
        <FormSectionLabel text={t('fieldLeads.customFields.title')} />
        {body}
      </>
    );
  return (
    <>
      <SectionTitle title={t('fieldLeads.customFields.title')} />
      <PaddedCard>{body}</PaddedCard>
    </>
  );
}

/**
 * Serves a form that needs no units and also the time while they are being read; the null failure
 * keeps an error from showing in either case.
 */
const noUnits: CustomFieldUnits = { units: [], failure: null };

/** Reads the tenant's units only for a page that has a field counted in one. */
function WithUnits({ children }: { children: (units: CustomFieldUnits) => React.ReactNode }) {
  // The loadable wrapper turns a pending or failed read into a state to inspect, instead of
  // suspending or throwing out of this component.
  const units = useAtomValue(useMemo(() => loadable(inventoryUnitsProvider), []));
  const readAgain = useSetAtom(inventoryUnitsProvider);
  // A read that failed before this page opened is asked again rather than shown as it was.
  const failedOnOpen = useRef(units.state === 'hasError');
  // Only a failure present at the first render is repeated here. One that happens later waits for
  // the retry button, so a server that keeps failing is not asked in a loop.
  useEffect(() => {
    if (failedOnOpen.current) readAgain();
  }, [readAgain]);
  const given: CustomFieldUnits =
    units.state === 'hasData'
      ? { units: units.data, failure: null }
      : units.state === 'hasError'
        ? {
            units: [],
            failure: userMessageForError(units.error, t('fieldLeads.customFields.unitsFailed')),
            onRetry: readAgain,
          }
        : noUnits;
  return <>{children(given)}</>;
}

async function pickCustomDate(
  controller: CustomFieldsHost,
  form: LeadCustomFieldsForm,
  d: LeadFieldDefinition,
) {
  // A pick can also be a boolean or null; only text is taken as a held date, and otherwise the
  // picker opens on today.
  const held = form.pick(d.key);
  // Noon without a zone is read as local time, so 2026-03-05 opens on 5 March everywhere. The bare
  // date would be read as midnight UTC, which is still 4 March west of Greenwich. The bounds run
  // from 1 January 2000 to 1 January 2100.
  const picked = await pickDate({
    value: typeof held === 'string' ? new Date(`${held}T12:00:00`) : new Date(),
    minimumDate: new Date(2000, 0, 1),
    maximumDate: new Date(2100, 0, 1),
  });
  // Closing the picker without a date leaves the held pick as it was. The host is checked only now
  // because it may have gone while the picker was open.
  if (picked && controller.isShown) controller.setCustomPick(d.key, dayText(picked));
}

const styles = StyleSheet.create({
  bar: { height: 3, borderRadius: 2, opacity: 0.6 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  noticeText: { flex: 1, fontSize: 13, minWidth: 160 },
});
