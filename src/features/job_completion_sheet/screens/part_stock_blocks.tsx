// The stock choices of the part form: the batch (when the item has two or more prices in stock)
// and the location to take from (when the main store alone cannot cover the quantity).
import { Text, View } from 'react-native';

import { formatMoneyTrimmed, formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';
import { PillChoiceChip } from '@/core/ui/screens';

import type { MrpChoice } from '@/features/inventory';

import { type PartsAndServicesEditor } from '../state/parts_editor';
import { sheetChipLook, sheetStyles as s } from '../views/sheet_styles';
import { locationsWithEnough, mainStockQuantity } from '../model/stock_and_mrp';

/**
 * Works down a ladder of early returns that leaves the location question for the last case: stock
 * is kept and checked, the lookup has ended well, and the main store falls short. The stock
 * figures are read after the loading and failure tests, so keep that order.
 */
export function LocationBlock({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const st = editor.state;
  const item = st.item!;
  const quantity = editor.quantity();
  const cfg = editor.settings;
  if (item.itemType === 'service' || !item.keepsStock || cfg.heldPartsMode) return null;
  // A quantity of zero or less has nothing to place yet, so not even the loading text is shown.
  if (!cfg.stockCheckOn || quantity <= 0) return null;
  if (st.stockLoading) return <Text style={s.itemMeta}>{t('jobs.detail.checkingLocations')}</Text>;
  if (st.stockFailed)
    return <Text style={s.itemMeta}>{t('jobs.detail.locationLookupFailed')}</Text>;
  const main = mainStockQuantity(st.stock);
  // No main figure, or enough of it, ends the matter. With 5 in the main store, a quantity of 5
  // shows nothing and 6 goes on to the other locations.
  if (main === null || quantity <= main) return null;
  // The editor state holds a single location id, so a line is not split: with 6 wanted, two places
  // holding 3 each do not help.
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
          // Pressing the chosen chip again sends false, so the same chip both sets and unsets the
          // location.
          const on = st.location === loc.warehouseId;
          return (
            <PillChoiceChip
              key={loc.warehouseId}
              testID={`location-chip-${loc.warehouseId}`}
              label={`${loc.warehouseName} · ${formatNumberShort(loc.quantity)}`}
              selected={on}
              look={sheetChipLook}
              onPress={() => editor.chooseLocation(loc.warehouseId!, !on)}
            />
          );
        })}
      </View>
    </View>
  );
}

/** A batch chip's words: its MRP, then what is left of it, the first batch being the oldest. */
export function mrpChipText(choice: MrpChoice, index: number, currency: string): string {
  const mrp =
    choice.mrp === null ? t('jobs.detail.mrpNone') : formatMoneyTrimmed(currency, choice.mrp);
  const qty = formatNumberShort(choice.unitsLeft);
  // Index 0 gets the "oldest" wording, so callers must pass the batches oldest first; nothing here
  // sorts them.
  const left = t(index === 0 ? 'jobs.detail.mrpLeftOldest' : 'jobs.detail.mrpLeft', { qty });
  return `${mrp} · ${left}`;
}

/** Which MRP batch the part comes from, asked when the stock holds two or more. */
export function BatchChooser({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const { mrpChoices, chosenMrp } = editor.state;
  if (!mrpChoices || mrpChoices.length < 2) return null;
  const currency = editor.settings.currency;
  // Until a batch is picked the first one is drawn as selected; this is display alone, and the
  // editor is not told.
  const selected = chosenMrp ?? mrpChoices[0];
  return (
    <View style={{ gap: 6 }} testID="batch-chooser">
      <Text style={[s.label, { fontWeight: '600' }]}>{t('jobs.detail.mrpQuestion')}</Text>
      <View style={s.chips}>
        {mrpChoices.map((c, i) => {
          // Compared by identity, so chosenMrp must be one of the objects in mrpChoices; an equal
          // copy would light no chip. It also keeps two batches at the same MRP from both looking
          // selected.
          const on = c === selected;
          return (
            <PillChoiceChip
              key={`${c.batchId ?? 'none'}-${i}`}
              testID={`batch-chip-${c.batchId ?? i}`}
              label={mrpChipText(c, i, currency)}
              selected={on}
              look={sheetChipLook}
              onPress={() => editor.chooseMrp(c)}
            />
          );
        })}
      </View>
    </View>
  );
}
