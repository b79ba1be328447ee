// One line of the counter sale: its quantity, price and discount, its units' serials with their
// scan, and a machine's warranty.
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { formatQuantity } from '@/core/format';
import { t } from '@/core/i18n';
import { scanCode } from '@/core/scanner';
import { useOverlayStack, useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { sessionUserAtom } from '@/features/auth';
import { unitSerialLabel } from '@/features/job_completion_sheet';
import { DiscountField, HeldSerialPicker } from '@/features/job_completion_sheet/screens';
import { FieldError, FormTextField } from '@/features/job_create/screens';

import { warrantyEnabledOf } from '../model/sale_gate';
import {
  canShowHeldSerialPicker,
  heldSerialsOfLine,
  syncLineUnits,
  type SaleLine,
  type SaleLineCheck,
} from '../model/sale_line';
import { saleSerialField } from '../model/sale_serial_field';
import type { WarrantyPlansRead } from '../model/warranty_plans';
import type { SaleController } from '../state/sale_controller';
import { SaleSerialUnitField } from '../views/sale_serial_unit_field';
import { saleStyles as styles } from '../views/sale_styles';
import { WarrantyBlock } from './sale_warranty_block';

/**
 * One line of the sale. Drawn again only when its own props change: a keystroke in one row of a
 * long sale redraws that row, not all of them.
 */
export const SaleLineRow = memo(function SaleLineRow({
  line,
  controller,
  duplicates,
  plans,
}: {
  line: SaleLine;
  controller: SaleController;
  duplicates: ReadonlySet<string>;
  /** The warranty plans of a machine line's product, as the sale has read them. */
  plans: WarrantyPlansRead | undefined;
}) {
  const { scheme, tokens } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  const warranty = warrantyEnabledOf(user);
  const serialField = saleSerialField(user);
  const currency = useCompanyCurrencyCode();
  const check = controller.checkOf(line, duplicates);
  const edit = (change: Partial<SaleLine>) =>
    controller.editLine(line.key, (l) => {
      const next = { ...l, ...change };
      // A machine has one serial field per whole unit; a half-typed quantity keeps the fields.
      if (l.item.productId && change.quantityText !== undefined) {
        const n = Number(change.quantityText.trim());
        if (Number.isInteger(n) && n > 0)
          return { ...next, serialTexts: syncLineUnits(l.serialTexts, n) };
      }
      return next;
    });
  return (
    <View
      style={[styles.line, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
      testID={`sale-line-${line.item.id}`}
    >
      <SaleLineHead line={line} onRemove={() => controller.removeLine(line.key)} />
      <SaleLineAmounts line={line} check={check} currency={currency} edit={edit} />
      {serialField.shown ? (
        <SaleLineSerials line={line} controller={controller} units={check.units} />
      ) : null}
      {line.item.productId && warranty !== false ? (
        <WarrantyBlock line={line} controller={controller} enabled={warranty} read={plans} />
      ) : null}
    </View>
  );
});

function SaleLineHead({ line, onRemove }: { line: SaleLine; onRemove: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.lineHead}>
      <Text style={[styles.value, { color: scheme.onSurface, flex: 1 }]}>{line.item.name}</Text>
      {line.fromCatalogue ? null : (
        <Text
          style={[styles.hint, { color: scheme.onSurfaceVariant }]}
          testID={`sale-line-held-${line.item.id}`}
        >
          {t('sales.items.youHold', { n: formatQuantity(line.item.heldQuantity) })}
        </Text>
      )}
      <SheetButton
        label={t('sales.items.remove')}
        look="neutral"
        onPress={onRemove}
        testID={`sale-line-remove-${line.item.id}`}
      />
    </View>
  );
}

/** The quantity, price and discount of a line, each with what is wrong with it. */
function SaleLineAmounts({
  line,
  check,
  currency,
  edit,
}: {
  line: SaleLine;
  check: SaleLineCheck;
  currency: string;
  edit: (change: Partial<SaleLine>) => void;
}) {
  return (
    <>
      <FormTextField
        value={line.quantityText}
        onChange={(text) => edit({ quantityText: text })}
        hint={t('sales.items.quantity')}
        keyboard="decimal-pad"
        testID={`sale-line-qty-${line.item.id}`}
      />
      <FieldError message={check.quantity ?? undefined} testID="sale-line-qty-error" />
      <FormTextField
        value={line.rateText}
        onChange={(text) => edit({ rateText: text })}
        hint={t('sales.items.price')}
        keyboard="decimal-pad"
        testID={`sale-line-price-${line.item.id}`}
      />
      <FieldError message={check.price ?? undefined} testID="sale-line-price-error" />
      {/* A percent of the line, or an amount off each unit. */}
      <View testID={`sale-line-discount-${line.item.id}`}>
        <DiscountField
          mode={line.discountMode}
          text={line.discountText}
          onModeChanged={(mode) => edit({ discountMode: mode })}
          onTextChanged={(text) => edit({ discountText: text })}
          currency={currency}
        />
      </View>
      <FieldError message={check.discount ?? undefined} testID="sale-line-discount-error" />
    </>
  );
}

/** A line's serials typed, scanned (titled with the unit's label) or set from a pick. */
function useSerialEdits(line: SaleLine, controller: SaleController) {
  const stack = useOverlayStack();
  const serialField = saleSerialField(useAtomValue(sessionUserAtom));
  // Read from the controller at the time of the change: a scan ends after other edits.
  const setSerial = (i: number, text: string) =>
    controller.editLine(line.key, (l) => ({
      ...l,
      serialTexts: l.serialTexts.map((s, j) => (j === i ? text : s)),
    }));
  const serialLabel = (i: number) => {
    const label = unitSerialLabel(i, serialField.tenantLabel);
    return t(label.key, label.args);
  };
  const scanSerial = async (i: number) => {
    if (!stack) return;
    const code = await scanCode(stack, { title: serialLabel(i) });
    if (code && controller.open) setSerial(i, code.trim());
  };
  return { serialLabel, setSerial, scanSerial };
}

/** A machine line's serials, one field per unit with its scan, or picked from the units held. */
function SaleLineSerials({
  line,
  controller,
  units,
}: {
  line: SaleLine;
  controller: SaleController;
  /** What is wrong with each unit's serial, by its place. */
  units: SaleLineCheck['units'];
}) {
  const { scheme } = useUiTheme();
  const { serialLabel, setSerial, scanSerial } = useSerialEdits(line, controller);
  return (
    <>
      {line.serialTexts.length > 0 && canShowHeldSerialPicker(line) ? (
        <HeldSerialPicker
          units={heldSerialsOfLine(line)}
          lines={line.serialTexts}
          onToggle={(unit) => controller.pickHeldSerial(line.key, unit)}
        />
      ) : null}
      {line.serialTexts.map((serial, i) => (
        <View key={i}>
          <SaleSerialUnitField
            label={serialLabel(i)}
            value={serial}
            onChange={(text) => setSerial(i, text)}
            onScan={() => void scanSerial(i)}
            testID={{
              field: `sale-line-serial-${line.item.id}-${i}`,
              scan: `sale-line-serial-scan-${line.item.id}-${i}`,
            }}
          />
          <FieldError message={units.get(i)} testID="sale-line-serial-error" />
        </View>
      ))}
      {line.item.productId && line.item.serialRequired ? (
        <Text
          style={[styles.hint, { color: scheme.onSurfaceVariant }]}
          testID={`sale-line-serial-required-${line.item.id}`}
        >
          {t('sales.unit.serialRequired')}
        </Text>
      ) : null}
    </>
  );
}
