// The blocks of the add-machine sheet: the product (chips, the catalogue picker, or a typed type
// when the tenant has no products or they failed to load), the serial with its scan button, and the
// machine already on file for a taken serial.
import { useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { ReadState } from '@/core/state';
import { LoadingSpinner, MaterialIcon, useOverlayStack, useUiTheme } from '@/core/ui';
import { InlineNoticeBanner } from '@/core/ui/screens';
import { scanCode } from '@/core/scanner';

import { CreateFieldLabel } from '../views/job_create_fields';
import { ChoiceDropDown } from '../views/choice_drop_down';
import { SheetTextField } from '../views/sheet_text_field';
import { jobCreateProductsProvider } from '../state/job_create_products';
import { ProductField } from './product_field';
import type { CustomerSummary, ProductPage } from '@/features/job_core';
import type {
  AddedMachine,
  AddMachineController,
  AddMachineState,
} from '../state/add_machine_state';

/**
 * The sheet uses the same colour for its notice of an unconfirmed save, so a change here alters
 * that notice too.
 */
export const amber = '#B45309';
const prefix = 'jobs.create.machine.';

interface BlockProps {
  readonly controller: AddMachineController;
  readonly state: AddMachineState;
  /**
   * The sheet sets this while a save runs and after one ended unconfirmed. Every input of a block
   * has to honour it, or the fields could drift from what was already sent.
   */
  readonly frozen: boolean;
}

/**
 * Reached both for an empty catalogue and for a failed load. The text is held in the controller's
 * state, not here, so it is still there if this field is unmounted during a reload and drawn
 * again.
 */
function MachineTypeField({ controller, state, frozen }: BlockProps) {
  return (
    <SheetTextField
      label={t(`${prefix}typeLabel`)}
      hint={t(`${prefix}typeHint`)}
      value={state.equipmentType}
      onChange={(text) => controller.setEquipmentType(text)}
      maxLength={100}
      autoCapitalize="words"
      disabled={frozen}
      error={state.typeRequired ? t(`${prefix}typeRequired`) : null}
      testID="add-machine-type"
    />
  );
}

/**
 * The typed type sits under the error, so a failed load does not stop the technician from
 * describing the machine; retrying is optional.
 */
function ProductsFailed({ error, block }: { error: unknown; block: BlockProps }) {
  // The retry button writes to the products atom through the store, which does not subscribe this
  // component to it. The new read arrives from the sheet as a prop.
  const store = useStore();
  const { scheme } = useUiTheme();
  return (
    <View>
      <View style={styles.errorRow} testID="add-machine-products-failed">
        <MaterialIcon name="warning-amber" size={20} color={amber} />
        <Text style={[styles.flex, { color: scheme.onSurfaceVariant }]}>
          {userMessageForError(error)}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => store.set(jobCreateProductsProvider)}>
          <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
        </Pressable>
      </View>
      <MachineTypeField {...block} />
    </View>
  );
}

function ProductDropDown({ page, block }: { page: ProductPage; block: BlockProps }) {
  const { controller, state, frozen } = block;
  const items = page.items;
  // The product id may come from the job form and be absent from this list. With items p1 and p2
  // and a state of p9, the value is null and the hint is what the drop-down has to show. The
  // result is also part of the drop-down's key, so a change of choice mounts it afresh.
  const chosen = items.some((p) => p.id === state.productId) ? state.productId : null;
  return (
    <View>
      <CreateFieldLabel text={t(`${prefix}productLabel`)} />
      <ChoiceDropDown
        key={`add-machine-product-${chosen ?? 'null'}`}
        entries={items.map((p) => ({ value: p.id, label: p.name }))}
        value={chosen}
        hint={t(`${prefix}productLabel`)}
        onPick={
          frozen
            ? null
            : (id) => {
                // The drop-down gives back only an id, while the controller takes the name as
                // well, so the item is looked up again. An id that matches no item changes
                // nothing.
                const product = items.find((p) => p.id === id);
                if (product) controller.chooseProduct(product.id, product.name);
              }
        }
        error={state.productRequired ? { key: `${prefix}productRequired` } : undefined}
        testID="add-machine-products"
      />
    </View>
  );
}

/** A drop-down while the whole catalogue fits in the first page, the picker when it does not. */
export function MachineProductBlock({
  products,
  ...block
}: BlockProps & { products: ReadState<ProductPage> }) {
  // The same three props are passed on whole to whichever variant is drawn, so switching between
  // them keeps one controller and one state.
  const { controller, state, frozen } = block;
  // Loading and error must be ruled out first, because the checks below read the value, which
  // exists only on a finished read.
  if (products.status === 'loading')
    return (
      <View style={styles.loadingRow}>
        <CreateFieldLabel text={t(`${prefix}productLabel`)} />
        <LoadingSpinner size={18} />
      </View>
    );
  if (products.status === 'error') return <ProductsFailed error={products.error} block={block} />;
  // This has to come before the size check: an empty catalogue has 0 items of 0, which would pass
  // it and draw a drop-down with nothing to pick.
  if (products.value.items.length === 0) return <MachineTypeField {...block} />;
  // With 40 items of a total of 40 the page is the whole catalogue and a drop-down is enough. With
  // 50 of 120 it would hide 70 products, so the picker is drawn instead.
  if (products.value.items.length >= products.value.total)
    return <ProductDropDown page={products.value} block={block} />;
  // The picker is given no disabled flag here, so the wrapper blocks touches while the sheet is
  // frozen.
  return (
    <View pointerEvents={frozen ? 'none' : 'auto'}>
      <ProductField
        label={t(`${prefix}productLabel`)}
        productId={state.productId}
        productName={state.productName}
        error={state.productRequired ? { key: `${prefix}productRequired` } : undefined}
        onChoose={(id, name) => {
          // A cleared choice arrives as nulls and is ignored, so the product chosen before stays
          // in place.
          if (id !== null && name !== null) controller.chooseProduct(id, name);
        }}
      />
    </View>
  );
}

/**
 * The controller is handed the scanner as a function to run, and its state tells when a scan is
 * under way. The button is then disabled and shows a spinner, so a second press cannot open
 * another scanner.
 */
export function MachineSerialField({ controller, state, frozen }: BlockProps) {
  // The scanner opens on this stack. Without one the scan button is disabled, and the serial can
  // still be typed.
  const overlays = useOverlayStack();
  const { scheme } = useUiTheme();
  return (
    <View style={styles.serialRow}>
      <View style={styles.flex}>
        <SheetTextField
          label={t(`${prefix}serialLabel`)}
          hint={t(`${prefix}serialHint`)}
          value={state.serialNumber}
          onChange={(text) => controller.setSerialNumber(text)}
          disabled={frozen}
          testID="add-machine-serial"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(`${prefix}serialScanTooltip`)}
        disabled={state.scanning || frozen || overlays === null}
        onPress={() =>
          overlays &&
          void controller.scan(() =>
            scanCode(overlays, {
              title: t(`${prefix}scanTitle`),
              hint: t(`${prefix}scanHint`),
            }),
          )
        }
        style={styles.scan}
        testID="add-machine-scan"
      >
        {state.scanning ? (
          <LoadingSpinner size={18} />
        ) : (
          <MaterialIcon name="qr-code-scanner" size={24} color={scheme.primary} />
        )}
      </Pressable>
    </View>
  );
}

/** The machine a taken serial belongs to, offered instead of making a second one. */
export function ExistingMachineOffer({
  existing,
  customer,
  onUse,
}: {
  /**
   * The label can be empty, in which case the text names only the customer. The caller draws the
   * offer only when there is a machine to offer.
   */
  existing: NonNullable<AddMachineState['existing']>;
  customer: CustomerSummary;
  /**
   * Receives the id of the machine on file, marked as existing. The sheet closes with that result
   * directly, without running a save.
   */
  onUse: (machine: AddedMachine) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.offer} testID="add-machine-existing">
      <InlineNoticeBanner
        icon="info-outline"
        color={amber}
        text={
          existing.label !== ''
            ? t(`${prefix}serialTakenNamed`, {
                customer: customer.name,
                machine: existing.label,
              })
            : t(`${prefix}serialTaken`, { customer: customer.name })
        }
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => onUse({ usedExisting: true, equipmentId: existing.id })}
        style={styles.offerButton}
        testID="add-machine-use-existing"
      >
        <Text style={{ color: scheme.primary, fontWeight: '700' }}>
          {t(`${prefix}useThatMachine`)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The serial row aligns its children to the top, so the scan button's top padding is what lowers
 * its icon. Centring the row instead would move the icon whenever the field grows, for instance
 * under an error.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  loadingRow: { marginBottom: 12, gap: 6 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  serialRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  scan: { paddingTop: 30, paddingHorizontal: 6 },
  offer: { marginBottom: 12, gap: 4 },
  offerButton: { alignSelf: 'flex-end', padding: 8 },
});
