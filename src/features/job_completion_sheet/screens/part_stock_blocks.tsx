// The stock choices of the part form: the batch (when the item has two or more prices in stock)
// and the location to take from (when the main store alone cannot cover the quantity).
import { Pressable, Text, View } from 'react-native';

import { formatMoneyTrimmed, formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';

import { type PartsAndServicesEditor } from '../state/parts_editor';
import { sheetStyles as s } from '../views/sheet_styles';
import { locationsWithEnough, mainStockQuantity } from '../model/stock_and_mrp';

export function LocationBlock({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const st = editor.state;
  const item = st.item!;
  const quantity = editor.quantity();
  const cfg = editor.settings;
  if (item.itemType === 'service' || !item.keepsStock || cfg.heldPartsMode) return null;
  if (!cfg.stockCheckOn || quantity <= 0) return null;
  if (st.stockLoading) return <Text style={s.itemMeta}>{t('jobs.detail.checkingLocations')}</Text>;
  if (st.stockFailed)
    return <Text style={s.itemMeta}>{t('jobs.detail.locationLookupFailed')}</Text>;
  const main = mainStockQuantity(st.stock);
  if (main === null || quantity <= main) return null;
  const enough = locationsWithEnough(st.stock, quantity);
  if (enough.length === 0)
    return (
      <Text style={s.errorText} testID="no-single-location">
        {t('jobs.detail.noSingleLocationHasEnough', { quantity: formatNumberShort(quantity) })}
      </Text>
    );
  return (
    <View style={{ gap: 8 }} testID="location-block">
      <Text style={{ fontSize: 12, fontWeight: '600', opacity: 0.7 }}>
        {t('jobs.detail.takeFromLabel', {
          available: formatNumberShort(main),
          name: editor.mainWarehouseName(),
        })}
      </Text>
      <View style={s.chips}>
        {enough.map((loc) => {
          const on = st.location === loc.warehouseId;
          return (
            <Pressable
              key={loc.warehouseId}
              testID={`location-chip-${loc.warehouseId}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => editor.chooseLocation(loc.warehouseId!, !on)}
              style={[s.chip, on && s.chipOn]}
            >
              <Text style={s.chipText}>
                {loc.warehouseName} · {formatNumberShort(loc.quantity)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function BatchChooser({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const { mrpChoices, chosenMrp } = editor.state;
  if (!mrpChoices || mrpChoices.length < 2) return null;
  const currency = editor.settings.currency;
  return (
    <View style={{ gap: 6 }} testID="batch-chooser">
      <Text style={s.label}>{t('jobs.detail.batchLabel')}</Text>
      <View style={s.chips}>
        {mrpChoices.map((c, i) => {
          const on = c === chosenMrp;
          return (
            <Pressable
              key={`${c.batchId ?? 'none'}-${i}`}
              testID={`batch-chip-${c.batchId ?? i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => editor.chooseMrp(c)}
              style={[s.chip, on && s.chipOn]}
            >
              <Text style={s.chipText}>
                {t('jobs.detail.batchChip', {
                  mrp:
                    c.mrp === null
                      ? t('jobs.detail.mrpNotSet')
                      : formatMoneyTrimmed(currency, c.mrp),
                  left: formatNumberShort(c.unitsLeft),
                })}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
