// The card under a customer search field: the add row, then the matches (paged, with a count and
// "show more"), a status line, or the failure with a retry. It draws the list state it is given.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatNumberForLocale } from '@/core/config';
import { i18next, t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import type { CustomerSummary } from '@/features/job_core';
import {
  customerListView,
  hasMoreCustomers,
  type CustomerListState,
} from '../model/customer_list_state';
import type { CustomerAddAction } from '@/features/job_create/model/customer_add_action';

/**
 * The picker keeps no state of its own, so whatever it shows changes only through these props.
 * They are passed on whole to the rows and the footer.
 */
export interface CustomerPickerProps {
  readonly state: CustomerListState;
  /**
   * Receives the whole record of the pressed row, not just its id.
   */
  readonly onSelect: (customer: CustomerSummary) => void;
  /**
   * Used for a failure of the list itself, shown in place of the rows.
   */
  readonly onRetry: () => void;
  /**
   * Serves both the show-more button and the retry after a further page failed, so it must be able
   * to ask for the same page again.
   */
  readonly onLoadMore: () => void;
  /**
   * A missing onTap is what turns the add row off; a reason alone does not.
   */
  readonly addAction: CustomerAddAction;
  /**
   * Shown only when a search that is not blank has finished without customers.
   */
  readonly noMatchText: string;
  readonly showCompanyName: boolean;
  readonly showPhones: boolean;
}

/**
 * A fixed colour outside the scheme, so the warning icon looks the same in every theme.
 */
const amber = '#B45309';

/** Name, then the business name when it says more than the name, then the phone. */
export function customerRowSubtitle(
  customer: CustomerSummary,
  showCompanyName: boolean,
  showPhones: boolean,
): string | null {
  // Empty when the customer is not a business, when companies are hidden, or when the name is null
  // or blank. The filter further down drops it in each of these cases.
  const company =
    customer.customerType === 'business' && showCompanyName
      ? (customer.companyName ?? '').trim()
      : '';
  // Order matters: the phone is added first and so leads the line. ' +91 98765 43001 ' with ' Asha
  // Cooling ' gives '+91 98765 43001 · Asha Cooling'.
  const parts: string[] = [];
  if (showPhones) parts.push((customer.phone ?? '').trim());
  // Compared trimmed and without case, so 'ASHA traders' adds nothing to a customer named 'Asha
  // Traders'. An empty company usually differs from the name and is pushed here, to be removed by
  // the filter below.
  if (company.toLowerCase() !== customer.name.trim().toLowerCase()) parts.push(company);
  const kept = parts.filter((p) => p !== '');
  // Null rather than an empty string tells the caller that there is no second line to draw.
  return kept.length === 0 ? null : kept.join(' · ');
}

/**
 * Reads the language on each call, so a change shows at the next draw; an unset or empty language
 * falls back to English.
 */
const formatDecimal = (n: number) => formatNumberForLocale(n, i18next.language || 'en');

/** The footer's count: a search that found everything says how many matched, else shown of total. */
export function customerCountText(state: CustomerListState): string {
  // A search made only of spaces counts as no search, here and in the card.
  const query = state.search.trim();
  const list = customerListView(state);
  // The raw count goes along for the plural form and the formatted one for display. Two customers
  // found of 2 for ' as ' read '2 customers match “as”'; with a total of 30 the line below is used
  // instead.
  if (query !== '' && !hasMoreCustomers(state))
    return t('customerList.matchCount', {
      count: list.customers.length,
      formatted: formatDecimal(list.customers.length),
      name: query,
    });
  // Covers the list without a search as well as a search that still has pages to load.
  return t('customerList.showing', {
    shown: formatDecimal(list.customers.length),
    total: formatDecimal(list.total),
  });
}

/**
 * Picks exactly one body for the list state and draws it under the add row, which stays in place
 * while the list loads, fails or is empty.
 */
export function CustomerPicker(props: CustomerPickerProps) {
  const { scheme } = useUiTheme();
  const { state, addAction } = props;
  const query = state.search.trim();
  const list = customerListView(state);
  // The order of the branches is the rule: a failure hides rows that are still held, and rows win
  // over any status line. "Nothing found" needs a list that is loaded and not loading, so a
  // running search is not reported as empty.
  let body;
  // Tested against null, so an empty message still brings up the notice and its retry.
  if (list.error !== null)
    body = <PickerErrorNotice message={list.error} onRetry={props.onRetry} />;
  else if (list.customers.length > 0) body = <CustomerRows {...props} />;
  else if (list.loaded && !list.loading)
    body = (
      <PickerStatusLine
        busy={false}
        text={query !== '' ? props.noMatchText : t('customerList.none')}
      />
    );
  else
    body = (
      <PickerStatusLine
        busy={list.loading}
        text={query !== '' ? t('jobs.create.customer.searching') : t('customerList.loading')}
      />
    );
  return (
    <View
      style={[styles.card, { borderColor: scheme.outline, backgroundColor: scheme.surface }]}
      testID="customer-list"
    >
      <AddCustomerRow action={addAction} />
      <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
      {body}
    </View>
  );
}

/** The customers of the search, scrolled inside the card, with the footer that loads more. */
function CustomerRows(props: CustomerPickerProps) {
  const { scheme } = useUiTheme();
  const query = props.state.search.trim();
  const { state } = props;
  // The search is part of the key, so a new search mounts a new scroller that starts at the top,
  // while loading another page keeps the position. Persisting handled taps lets a row react to the
  // first tap while the keyboard is open.
  return (
    <ScrollView
      key={`customer-rows:${query}`}
      testID={`customer-rows:${query}`}
      style={styles.rows}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
    >
      {customerListView(state).customers.map((customer) => {
        // Null for a customer with nothing to add, which leaves the row with its name only.
        const subtitle = customerRowSubtitle(customer, props.showCompanyName, props.showPhones);
        return (
          <Pressable
            key={customer.id}
            accessibilityRole="button"
            onPress={() => props.onSelect(customer)}
            style={[styles.row, { borderBottomColor: scheme.outline }]}
            testID={`customer-row-${customer.id}`}
          >
            <Text style={[styles.rowName, { color: scheme.onSurface }]}>{customer.name}</Text>
            {subtitle ? (
              <Text
                numberOfLines={1}
                style={[styles.rowSubtitle, { color: scheme.onSurfaceVariant }]}
              >
                {subtitle}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
      <PickerFooter {...props} />
    </ScrollView>
  );
}

/** The row that adds a customer; off with the reason when the technician may not. */
function AddCustomerRow({ action }: { action: CustomerPickerProps['addAction'] }) {
  // The presence of onTap decides the disabled state and the colours. The reason is drawn whenever
  // it is given, even if the row can be pressed.
  const { scheme } = useUiTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !action.onTap }}
      disabled={!action.onTap}
      onPress={action.onTap}
      style={styles.addRow}
      testID="customer-add-row"
    >
      <MaterialIcons
        name="person-add"
        size={22}
        color={action.onTap ? scheme.primary : scheme.onSurfaceVariant}
      />
      <View style={styles.flex}>
        <Text
          style={{
            color: action.onTap ? scheme.primary : scheme.onSurfaceVariant,
            fontWeight: '600',
          }}
        >
          {action.label}
        </Text>
        {action.disabledReason ? (
          <Text style={[styles.rowSubtitle, { color: scheme.onSurfaceVariant }]}>
            {action.disabledReason}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Sits inside the scroller as its last item, so it comes into view only after the rows above it.
 */
function PickerFooter({ state, onLoadMore }: CustomerPickerProps) {
  const { scheme } = useUiTheme();
  // While the list itself loads, neither a count nor the button is drawn, so no further page can
  // be requested from here.
  if (customerListView(state).loading) return <View />;
  // A failed further page replaces the count and the button but leaves the loaded rows above. Its
  // retry asks for the page again and does not repeat the whole search.
  if (state.moreError !== null)
    return (
      <PickerErrorNotice
        message={state.moreError}
        heading={t('customerList.moreFailed')}
        onRetry={onLoadMore}
      />
    );
  // The count is drawn in each remaining case. With more pages, the button gives way to a spinner
  // while one is loading, which prevents a second press for the same page; with none left, the
  // count stands alone.
  return (
    <View style={styles.footer} testID="customer-list-footer">
      <Text style={{ color: scheme.onSurfaceVariant }}>{customerCountText(state)}</Text>
      {hasMoreCustomers(state) ? (
        state.loadingMore ? (
          <View style={styles.statusLine}>
            <ActivityIndicator size="small" />
            <Text style={{ color: scheme.onSurfaceVariant }}>{t('customerList.loadingMore')}</Text>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={onLoadMore}
            style={styles.textButton}
            testID="customer-show-more"
          >
            <MaterialIcons name="expand-more" size={20} color={scheme.primary} />
            <Text style={{ color: scheme.primary, fontWeight: '600' }}>
              {t('customerList.showMore')}
            </Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
}

/**
 * Used for both running and finished states; only the spinner tells them apart, as the test id is
 * the same.
 */
function PickerStatusLine({ text, busy }: { text: string; busy: boolean }) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.statusLine, styles.padded]} testID="customer-list-status">
      {busy ? <ActivityIndicator size="small" /> : null}
      <Text style={{ color: scheme.onSurfaceVariant, flexShrink: 1 }}>{text}</Text>
    </View>
  );
}

/**
 * Shared by a failed list and a failed further page; the caller's heading and retry make the
 * difference.
 */
export function PickerErrorNotice({
  message,
  onRetry,
  heading,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Left out for a failure of the whole list, which then gets the general title.
   */
  heading?: string;
}) {
  const { scheme } = useUiTheme();
  // The message below is compared with the passed heading, not with this title. It is skipped only
  // when a heading was given and says the same; without one it is always drawn.
  const title = heading ?? t('customerList.loadFailed');
  return (
    <View style={[styles.errorRow, styles.padded]} testID="customer-list-error">
      <MaterialIcons name="warning-amber" size={22} color={amber} />
      <View style={styles.flex}>
        <Text style={{ color: scheme.onSurface, fontWeight: '700' }}>{title}</Text>
        {message !== heading ? (
          <Text style={{ color: scheme.onSurfaceVariant }}>{message}</Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.textButton}
          testID="customer-list-retry"
        >
          <MaterialIcons name="refresh" size={18} color={scheme.primary} />
          <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The height limit on the rows makes them scroll inside the card instead of stretching the form.
 * Text buttons align to the start, so their press area is only as wide as their content.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, marginBottom: 12, overflow: 'hidden' },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  rows: { maxHeight: 260 },
  row: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginLeft: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowName: { fontWeight: '700', fontSize: 15 },
  rowSubtitle: { fontSize: 13 },
  footer: { padding: 12, gap: 6 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  padded: { padding: 12 },
  errorRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  flex: { flex: 1 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingVertical: 6,
  },
});
