// The convert sheet: the customer form prefilled from the lead, shaped by the tenant's customer
// form, and the banner that offers the customer who already has this phone.
import { useAtomValue, type createStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import {
  MaterialIcon,
  ScreenFrame,
  showInfoSnackbar,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { FormSheetScaffold, InlineNoticeBanner, showSwipeSheet } from '@/core/ui/screens';

import type { FieldLead } from '../model/field_lead';
import {
  convertFieldLabel,
  convertMoreRows,
  isConvertFieldShown,
  type ConvertFieldKey,
} from '../model/lead_conversion';
import type { ConvertLeadController, LeadConversionResult } from '../state/convert_lead_controller';
import { leadCustomerFormSettings } from '../state/lead_detail_seams';
import { convertControllerFor } from '../state/lead_sheet_ports';
import { IconTextButton } from '../views/icon_text_button';
import { LeadTextField, type LeadTextFieldProps } from '../views/lead_form_fields';
import { leadSheetOptions } from '../views/lead_sheet_frame';

/**
 * The store type is derived from createStore, so it follows whatever jotai returns there.
 */
type Store = ReturnType<typeof createStore>;

/**
 * A fixed colour that does not follow the theme; only the phone-taken banner uses it.
 */
const warningAmber = '#F59E0B';

/** Shows the sheet; the result when the lead became a customer. */
export async function openConvertLead(
  stack: OverlayStack,
  store: Store,
  lead: FieldLead,
  snackbar: SnackbarController | null,
): Promise<LeadConversionResult | null> {
  // The promise settles when the sheet goes. ConvertLeadPage hands the handle to its controller,
  // and the result given to handle.close on a conversion is what arrives here.
  const result = await showSwipeSheet<LeadConversionResult>(
    stack,
    (handle) => (
      <ScreenFrame>
        <ConvertLeadPage store={store} lead={lead} handle={handle} snackbar={snackbar} />
      </ScreenFrame>
    ),
    leadSheetOptions('lead-convert-sheet'),
  );
  // A sheet that ends without a result gives undefined, turned into null so that callers have one
  // empty value to test.
  return result ?? null;
}

/**
 * Partial on purpose: a key with no entry here still gets an icon, because the page falls back to
 * 'edit'.
 */
const icons: Partial<Record<ConvertFieldKey, LeadTextFieldProps['icon']>> = {
  name: 'person',
  phone: 'phone',
  addressLine1: 'home',
  addressLine2: 'signpost',
  notes: 'notes',
  companyName: 'business',
  email: 'email',
  city: 'location-city',
  state: 'map',
  pincode: 'pin-drop',
  gstNumber: 'receipt',
};

/**
 * Spread last onto the text field, so an entry here wins over the props the page sets before it. A
 * key with no entry adds nothing.
 */
const inputs: Partial<Record<ConvertFieldKey, Partial<LeadTextFieldProps>>> = {
  phone: { keyboardType: 'phone-pad' },
  email: { keyboardType: 'email-address' },
  pincode: { keyboardType: 'number-pad' },
  notes: { minLines: 2, maxLines: 4, returnKeyType: 'done' },
};

/** The convert controller for as long as the sheet is open; converting closes the sheet. */
function useConvertController(
  store: Store,
  lead: FieldLead,
  handle: OverlayHandle,
  snackbar: SnackbarController | null,
): ConvertLeadController {
  // The initialiser runs for the first render only, so the controller and the texts it holds
  // survive re-renders. A later change of store, lead, handle or snackbar does not reach it.
  const [controller] = useState<ConvertLeadController>(() =>
    convertControllerFor(store, lead, {
      showInfo: (text) => showInfoSnackbar(snackbar, text),
      // The controller may close with null, while the handle takes undefined for no result.
      close: (result) => handle.close(result ?? undefined),
    }),
  );
  // The effect does nothing on opening; it only returns the cleanup, which disposes of the
  // controller when the sheet unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export function ConvertLeadPage({
  store,
  lead,
  handle,
  snackbar,
}: {
  store: Store;
  lead: FieldLead;
  handle: OverlayHandle;
  snackbar: SnackbarController | null;
}) {
  const controller = useConvertController(store, lead, handle, snackbar);
  // The typed texts, the notice, the conflict and the showMore flag all live in the controller's
  // state; the page keeps none of its own.
  const s = useNotifierState(controller);
  // The call returns an atom, asked for while rendering and not at import. Labels, optional fields
  // and the further rows all follow from its value.
  const settings = useAtomValue(leadCustomerFormSettings());
  const busy = s.submitting;
  // A plain function called as field('name'), not a component. A component defined inside this
  // render would be a new type each time, so React would remount the input and typing would lose
  // focus. The fields carry no required mark or error of their own; trouble shows in the notice or
  // the phone banner.
  const field = (key: ConvertFieldKey) => (
    <LeadTextField
      fieldKey={`convert-${key}`}
      value={s.texts[key]}
      onChangeText={(text) => controller.setText(key, text)}
      label={convertFieldLabel(settings, key, t)}
      icon={icons[key] ?? 'edit'}
      required={false}
      errorText={null}
      enabled={!busy}
      {...(inputs[key] ?? {})}
    />
  );
  // Asked only for addressLine2 and notes; name, phone and addressLine1 are drawn whatever the
  // settings say.
  const shown = (k: ConvertFieldKey) => isConvertFieldShown(settings, k);
  const moreRows = convertMoreRows(settings);
  // Both ways to convert go through submitConversion: the submit button passes null, for no
  // existing customer chosen, and the banner's link passes the id of the customer found.
  return (
    <FormSheetScaffold
      testID="lead-convert"
      title={t('fieldLeads.convert.title')}
      subtitle={t('fieldLeads.convert.subtitle')}
      submitText={t('fieldLeads.convert.submit')}
      submitIcon="how-to-reg"
      submittingText={t('fieldLeads.convert.submitting')}
      busy={busy}
      notice={s.notice}
      onSubmit={() => void controller.submitConversion(null)}
    >
      <PhoneTakenBanner controller={controller} conflict={s.conflict} busy={busy} />
      {field('name')}
      {field('phone')}
      {field('addressLine1')}
      {shown('addressLine2') ? field('addressLine2') : null}
      {shown('notes') ? field('notes') : null}
      {moreRows.length > 0 ? (
        <MoreFieldsToggle showMore={s.showMore} onToggle={() => controller.toggleMore()} />
      ) : null}
      {s.showMore ? <MoreFieldRows rows={moreRows} field={field} /> : null}
    </FormSheetScaffold>
  );
}

/** Offers the customer who already has this phone, to link the lead to instead. */
function PhoneTakenBanner({
  controller,
  conflict,
  busy,
}: {
  controller: ConvertLeadController;
  /**
   * Typed from the controller's own state, so the banner follows any change made there.
   */
  conflict: ConvertLeadController['state']['conflict'];
  busy: boolean;
}) {
  // Without an id there is nobody to link to, so a conflict that carries none draws no banner.
  if (!conflict?.existingCustomerId) return null;
  const conflictName = conflict.existingCustomerName ?? t('fieldLeads.convert.anotherCustomer');
  // While a submission runs the link's handler is null, so a press cannot start a second one.
  return (
    <InlineNoticeBanner
      testID="lead-convert-phone-taken"
      icon="warning-amber"
      color={warningAmber}
      text={t('fieldLeads.convert.phoneTakenNotice', { name: conflictName })}
      action={
        <IconTextButton
          testID="lead-convert-link"
          icon="link"
          label={t('fieldLeads.convert.linkToExisting', { name: conflictName })}
          onPress={
            busy
              ? null
              : () => void controller.submitConversion(conflict.existingCustomerId ?? null)
          }
        />
      }
    />
  );
}

/** The further customer fields, side by side in the rows the tenant's form gives them. */
function MoreFieldRows({
  rows,
  field,
}: {
  rows: readonly (readonly ConvertFieldKey[])[];
  field: (key: ConvertFieldKey) => ReactNode;
}) {
  // A row of city and state gets the key 'city-state' and the test id
  // 'lead-convert-row-city-state'. Keys come from the contents, not the position, so a row keeps
  // its inputs when the rows around it change.
  return rows.map((row) => (
    <View key={row.join('-')} testID={`lead-convert-row-${row.join('-')}`} style={styles.row}>
      {row.map((k) => (
        <View key={k} style={styles.cell}>
          {field(k)}
        </View>
      ))}
    </View>
  ));
}

/**
 * Holds no state: showMore comes from the controller. Folding the rows unmounts their inputs, but
 * the texts stay in the controller and return when the rows open again.
 */
function MoreFieldsToggle({ showMore, onToggle }: { showMore: boolean; onToggle: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="lead-convert-more"
      accessibilityRole="button"
      onPress={onToggle}
      style={styles.toggle}
    >
      <MaterialIcon
        name={showMore ? 'expand-less' : 'expand-more'}
        size={18}
        color={scheme.onSurfaceVariant}
      />
      <Text style={[styles.toggleText, { color: scheme.onSurfaceVariant }]}>
        {t(showMore ? 'fieldLeads.convert.hideMore' : 'fieldLeads.convert.showMore')}
      </Text>
    </Pressable>
  );
}

/**
 * Cells share a row equally: two cells in a 310-wide row get 150 each after the gap of 10, and a
 * lone cell takes the full width. minWidth 0 lets a cell shrink below its content on the web.
 */
const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingVertical: 8,
    alignSelf: 'flex-start',
  },
  toggleText: { fontSize: 13, fontWeight: '500' },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, minWidth: 0 },
});
