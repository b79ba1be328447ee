// The sheet in which a technician asks the office to order a part for the job.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';

import type { InventoryItem } from '../model/inventory_records';
import { type PartsAndServicesEditor } from '../state/parts_editor';
import { type PartsOnOrderRequest } from '../state/parts_on_order';
import { accent, sheetStyles as s } from '../views/sheet_styles';

/**
 * Taken from the class itself, so the props of the parts below follow its state without a second
 * declaration.
 */
type OrderState = PartsOnOrderRequest['state'];

/** The parts to choose from, one of them chosen at most. */
function OrderItemChoices({
  request,
  st,
  items,
  searching,
}: {
  readonly request: PartsOnOrderRequest;
  /**
   * Handed down by PartsOnOrderSheet, which holds the subscription; request is passed beside it
   * for its actions.
   */
  readonly st: OrderState;
  readonly items: readonly InventoryItem[];
  readonly searching: boolean;
}) {
  // The spinner shows only when a search runs and there is nothing to list. With 5 items from the
  // last search and a new one running, the 5 rows stay and can still be chosen. An empty list with
  // no search running gives the hint about unlisted parts instead.
  return searching && items.length === 0 ? (
    <ActivityIndicator style={{ marginTop: 16 }} />
  ) : items.length === 0 ? (
    <View style={{ alignItems: 'center', gap: 4 }}>
      <Text style={[s.itemMeta, { fontSize: 13 }]}>{t('jobs.detail.partsOnOrder.noParts')}</Text>
      <Text style={[s.itemMeta, { fontSize: 12.5, textAlign: 'center' }]}>
        {t('jobs.detail.partsOnOrder.requestUnlisted')}
      </Text>
    </View>
  ) : (
    items.map((item) => {
      // Compared by id, not by object, so the mark survives a search that returns the same part as
      // a new object. With nothing chosen the left side is undefined and no row is marked. A
      // chosen part that is absent from the current results is not marked anywhere, though
      // st.chosen still holds it.
      const on = st.chosen?.id === item.id;
      return (
        <Pressable
          key={item.id}
          testID={`order-item-${item.id}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: on }}
          onPress={() => request.choose(item)}
          style={[s.row, { paddingVertical: 6 }]}
        >
          <MaterialIcons
            name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={20}
            color={on ? accent : '#9CA3AF'}
          />
          <View style={s.grow}>
            <Text style={{ fontSize: 14 }}>{item.name}</Text>
            {item.sku !== '' ? <Text style={{ fontSize: 11 }}>{item.sku}</Text> : null}
          </View>
        </Pressable>
      );
    })
  );
}

/**
 * Both fields hold plain text, so a half-typed quantity such as "1." stays as typed; no number is
 * parsed here. setQuantity and setNote are passed as bare references and must work without their
 * receiver.
 */
function OrderQuantityAndNote({
  request,
  st,
}: {
  readonly request: PartsOnOrderRequest;
  readonly st: OrderState;
}) {
  return (
    <View style={[s.row, { alignItems: 'flex-start' }]}>
      <View style={{ width: 96 }}>
        <Text style={s.label}>{t('jobs.detail.quantity')}</Text>
        <TextInput
          testID="order-quantity"
          style={s.input}
          value={st.quantityText}
          onChangeText={request.setQuantity}
          keyboardType="decimal-pad"
        />
      </View>
      <View style={s.grow}>
        <Text style={s.label}>{t('jobs.detail.partsOnOrder.requestNote')}</Text>
        <TextInput
          testID="order-note"
          style={s.input}
          value={st.noteText}
          onChangeText={request.setNote}
          multiline
          numberOfLines={2}
        />
      </View>
    </View>
  );
}

/**
 * Joins two notifiers. The search supplies the query and the results, while the request keeps the
 * choice, quantity, note, error and busy flag. They meet when a row is pressed and request.choose
 * receives the item; submit then takes no arguments, because the request already holds what it
 * sends.
 */
export function PartsOnOrderSheet({
  request,
  search,
}: {
  readonly request: PartsOnOrderRequest;
  /** The plain "good" search of the defective sheet, shared with it. */
  readonly search: PartsAndServicesEditor;
}) {
  // Both subscriptions are needed: without this one the choice, the error and the busy button
  // would not redraw, and without the next one new search results would not appear.
  const st = useNotifierState(request);
  const found = useNotifierState(search);
  // Every part, issued today or not: the issued shortcut belongs to the add sheet.
  const items = found.results.filter((i) => i.itemType !== 'service');
  // Taps are handled while the keyboard is up, so a part can be chosen straight after typing,
  // without a first tap spent on closing the keyboard. While the request is busy just the button
  // is blocked; the search, the choices and both text fields stay open to edits.
  return (
    <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
      <Text style={[s.title, { fontSize: 17 }]}>{t('jobs.detail.partsOnOrder.requestTitle')}</Text>
      <Text style={[s.itemMeta, { fontSize: 12.5, lineHeight: 17 }]}>
        {t('jobs.detail.partsOnOrder.requestHelp')}
      </Text>
      {st.error !== null ? (
        <View style={s.row}>
          <MaterialIcons name="error-outline" size={16} color="#B91C1C" />
          <Text style={[s.errorText, s.grow, { fontSize: 12.5 }]} testID="order-error">
            {st.error}
          </Text>
        </View>
      ) : null}
      <TextInput
        testID="order-search"
        style={s.input}
        value={found.query}
        placeholder={t('jobs.detail.partsOnOrder.searchParts')}
        onChangeText={(text) => search.typeSearch(text)}
      />
      <OrderItemChoices request={request} st={st} items={items} searching={found.searching} />
      <View style={{ height: 1, backgroundColor: '#E5E7EB' }} />
      <OrderQuantityAndNote request={request} st={st} />
      <Pressable
        testID="order-request-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: st.busy }}
        disabled={st.busy}
        onPress={() => void request.submit()}
        style={[s.button, st.busy && s.buttonDisabled]}
      >
        {st.busy ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <Text style={s.buttonLabel}>{t('jobs.detail.partsOnOrder.requestCta')}</Text>
        )}
      </Pressable>
    </ScrollView>
  );
}
