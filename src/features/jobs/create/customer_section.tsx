// The customer of a new job: typing searches the tenant's customers (a short pause first, and an
// answer overtaken by newer typing is dropped); a tapped row becomes the chosen customer card.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useUiTheme } from '@/core/ui';

import type { CustomerSummary } from '../model/customers';
import { FieldError, FormTextField, requiredLabel } from './job_create_fields';
import type { FormMessage } from './job_create_values';

export const customerSearchDelayMs = 400;

export type CustomerSearch = (text: string) => Promise<readonly CustomerSummary[]>;

/** Creates the customer typed (name, with the phone and address fields); its failure text, or the customer. */
export type CustomerCreate = (
  name: string,
) => Promise<{ readonly customer: CustomerSummary } | { readonly error: string }>;

type Found =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly query: string }
  | { readonly kind: 'done'; readonly query: string; readonly items: readonly CustomerSummary[] }
  | { readonly kind: 'failed'; readonly query: string; readonly message: string };

export function CustomerSection({
  label,
  required,
  chosen,
  name,
  phone,
  address,
  phonesVisible,
  error,
  search,
  create,
  onName,
  onPhone,
  onAddress,
  onChoose,
  onRemove,
}: {
  label: string;
  required: boolean;
  chosen: CustomerSummary | null;
  name: string;
  phone: string;
  address: string;
  phonesVisible: boolean;
  error?: FormMessage;
  search: CustomerSearch;
  /** None when the user may not add customers. */
  create: CustomerCreate | null;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
  onAddress: (text: string) => void;
  onChoose: (customer: CustomerSummary) => void;
  onRemove: () => void;
}) {
  const { scheme } = useUiTheme();
  const [found, setFound] = useState<Found>({ kind: 'idle' });
  const sequence = useRef(0);
  const [retry, setRetry] = useState(0);
  const query = chosen ? '' : name.trim();
  const [adding, setAdding] = useState<{ busy: boolean; error: string | null }>({
    busy: false,
    error: null,
  });
  const add = create
    ? async () => {
        setAdding({ busy: true, error: null });
        const outcome = await create(query);
        if ('customer' in outcome) {
          setAdding({ busy: false, error: null });
          onChoose(outcome.customer);
        } else setAdding({ busy: false, error: outcome.error });
      }
    : null;

  useEffect(() => {
    const mine = ++sequence.current;
    if (query === '') return;
    const timer = setTimeout(() => {
      setFound({ kind: 'loading', query });
      search(query).then(
        (items) => {
          if (sequence.current === mine) setFound({ kind: 'done', query, items });
        },
        (failure: unknown) => {
          if (sequence.current === mine)
            setFound({ kind: 'failed', query, message: userMessageForError(failure) });
        },
      );
    }, customerSearchDelayMs);
    return () => clearTimeout(timer);
  }, [query, search, retry]);

  return (
    <View testID="job-create-customer">
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.create.customer.hintSearchOnly')}
      </Text>
      {chosen ? (
        <View style={[styles.card, { borderColor: '#15803D', backgroundColor: '#DCFCE7' }]}>
          <MaterialIcons name="check-circle" size={22} color="#15803D" />
          <View style={styles.cardText}>
            <Text style={styles.cardName} testID="chosen-customer-name">
              {chosen.name}
            </Text>
            <Text style={styles.cardPhone}>
              {phonesVisible ? (chosen.phone ?? '') : t('jobs.detail.contact.numberHidden')}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('jobs.create.customer.remove')}
            onPress={onRemove}
            testID="remove-chosen-customer"
            hitSlop={8}
          >
            <MaterialIcons name="close" size={22} color="#14532D" />
          </Pressable>
        </View>
      ) : (
        <>
          <FormTextField
            value={name}
            onChange={onName}
            hint={requiredLabel(label, required)}
            testID="customer-name"
          />
          <SearchResults
            found={found}
            query={query}
            phonesVisible={phonesVisible}
            onChoose={onChoose}
            onRetry={() => setRetry((n) => n + 1)}
            onAdd={add}
            adding={adding.busy}
          />
          {adding.error ? (
            <Text style={[styles.none, { color: scheme.error }]} testID="customer-add-error">
              {adding.error}
            </Text>
          ) : null}
          <FieldError message={error} testID="customer-name-error" />
        </>
      )}
      <FormTextField
        value={phone}
        onChange={onPhone}
        hint={
          chosen
            ? t('jobs.create.customer.phoneHintSelected')
            : t('jobs.create.customer.phoneHintNew')
        }
        keyboard="phone-pad"
        testID="customer-phone"
      />
      <FormTextField
        value={address}
        onChange={onAddress}
        hint={t('jobs.create.customer.addressHint')}
        lines={2}
        testID="customer-address"
      />
    </View>
  );
}

function SearchResults({
  found,
  query,
  phonesVisible,
  onChoose,
  onRetry,
  onAdd,
  adding,
}: {
  found: Found;
  query: string;
  phonesVisible: boolean;
  onChoose: (customer: CustomerSummary) => void;
  onRetry: () => void;
  onAdd: (() => Promise<void>) | null;
  adding: boolean;
}) {
  const { scheme } = useUiTheme();
  // An answer for older typing stays hidden until the search for the new text has run.
  if (found.kind === 'idle' || query === '' || found.query !== query) return null;
  if (found.kind === 'loading') return <ActivityIndicator style={styles.loading} />;
  if (found.kind === 'failed')
    return (
      <View style={styles.failed} testID="customer-search-failed">
        <Text style={{ color: scheme.error, flex: 1 }}>{found.message}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry}>
          <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  if (found.items.length === 0)
    return (
      <View style={styles.none}>
        <Text style={{ color: scheme.onSurfaceVariant }} testID="customer-no-match">
          {t('jobs.create.customer.noMatch', { name: found.query })}
        </Text>
        {onAdd ? (
          <Pressable
            accessibilityRole="button"
            disabled={adding}
            onPress={() => void onAdd()}
            style={[styles.add, { borderColor: scheme.primary }]}
            testID="customer-add"
          >
            {adding ? (
              <ActivityIndicator size="small" />
            ) : (
              <MaterialIcons name="person-add" size={20} color={scheme.primary} />
            )}
            <Text style={{ color: scheme.primary, fontWeight: '600', flexShrink: 1 }}>
              {t('customerList.addNamed', { name: found.query })}
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  return (
    <View style={[styles.results, { borderColor: scheme.outline }]} testID="customer-results">
      {found.items.map((customer) => (
        <Pressable
          key={customer.id}
          accessibilityRole="button"
          onPress={() => onChoose(customer)}
          style={styles.row}
          testID={`customer-row-${customer.id}`}
        >
          <MaterialIcons name="person" size={20} color={scheme.onSurfaceVariant} />
          <View style={styles.cardText}>
            <Text style={{ color: scheme.onSurface, fontWeight: '600' }}>{customer.name}</Text>
            {phonesVisible && customer.phone ? (
              <Text style={{ color: scheme.onSurfaceVariant }}>{customer.phone}</Text>
            ) : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 13, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  cardText: { flex: 1 },
  cardName: { fontSize: 16, fontWeight: '700', color: '#14532D' },
  cardPhone: { fontSize: 14, color: '#14532D' },
  loading: { marginBottom: 12 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  none: { marginBottom: 12, gap: 8 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  results: { borderWidth: 1, borderRadius: 8, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
});
