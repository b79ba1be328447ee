// The take-back's form: what came back (a card per unit), the charges with their photos, the
// customer's signature, and the deposit the office holds.

import { StyleSheet, Text, View } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { useUiTheme } from '@/core/ui';
import { PaddedCard, SectionTitle, UnreadableRecordsNote } from '@/core/ui/screens';
import { SignatureField, type SignatureController } from '@/core/signature';

import type { Contract } from '../model/contract';
import type { ChecklistController } from '../state/checklist_controller';
import { chargePhotoField, type TakeBackController } from '../state/take_back_controller';
import { DepositHeldNotice } from '../views/deposit_held_notice';
import { BulletLine } from '../views/rental_state_panel';
import { TakeBackItemCard } from './take_back_item_card';
import { TakeBackChargeCard } from './take_back_charge_card';

/**
 * Lays out the take-back form from one controller: the units that were out, the charges, the
 * signature and the deposit notice. TakeBackFormBody subscribes to the controller, and the two
 * sections redraw with it, reading controller.state directly. Edits go back to the controller
 * under a unit's itemId or a charge's id, and controller.locked switches editing off throughout.
 * Opening a checklist page and adding a photo are handed to the caller through callbacks.
 */
export interface TakeBackFormBodyProps {
  readonly controller: TakeBackController;
  readonly contract: Contract;
  readonly currency: string;
  /**
   * Supplied by the caller and only passed on to the signature field; the form does not read the
   * drawing.
   */
  readonly pad: SignatureController;
  /**
   * Gets the label along with the id, so the caller can name the unit without looking its line up
   * again.
   */
  readonly onOpenChecklist: (itemId: string, label: string) => void;
  /**
   * The key names the photo field within the given controller. The form passes the tapped charge's
   * own photos with chargePhotoField.key.
   */
  readonly onAddPhoto: (photos: ChecklistController, key: string) => void;
}

/** What came back: a card per unit out, or a note that none is. */
function ItemsSection({ controller, onOpenChecklist }: TakeBackFormBodyProps) {
  const { scheme } = useUiTheme();
  // Read without a subscription. It is current because the form body renders again on a controller
  // change and this section is not memoised; wrapping it in memo would leave it showing old
  // entries if the controller object stays the same.
  const state = controller.state;
  const enabled = !controller.locked;
  // Despite its name, hasChecklist supplies the card's checklist prop, which is a controller or
  // null and not a yes or no. The itemId is both the React key and the target of an edit, so it
  // must be unique among the entries.
  return (
    <>
      <SectionTitle title={t('contracts.takeBack.whatCameBack')} />
      {state.entries.length === 0 ? (
        <PaddedCard>
          <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
            {t('contracts.takeBack.nothingOut')}
          </Text>
        </PaddedCard>
      ) : null}
      {state.entries.map((entry) => (
        <TakeBackItemCard
          key={entry.line.itemId}
          entry={entry}
          checklist={controller.hasChecklist(entry.line.itemId)}
          enabled={enabled}
          onEdit={(change) => controller.editEntry(entry.line.itemId, change)}
          onOpenChecklist={() => onOpenChecklist(entry.line.itemId, entry.line.label)}
        />
      ))}
    </>
  );
}

/** The charges, each with its card, and the button that adds one while the form may change. */
function ChargesSection({ controller, currency, onAddPhoto }: TakeBackFormBodyProps) {
  const { scheme } = useUiTheme();
  const state = controller.state;
  const enabled = !controller.locked;
  // Cards are keyed by charge.id but numbered by position. After the first of three is removed,
  // the others are renumbered 1 and 2, yet React keeps each card with its own charge; keys taken
  // from the index would hand one charge's card to the next.
  return (
    <>
      <SectionTitle
        title={t('contracts.takeBack.charges')}
        actionLabel={enabled ? t('contracts.takeBack.addCharge') : null}
        onAction={enabled ? () => controller.addCharge() : null}
        testID="take-back-charges"
      />
      {state.charges.length === 0 ? (
        <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
          {t('contracts.takeBack.noCharges')}
        </Text>
      ) : null}
      {state.charges.map((charge, index) => (
        <TakeBackChargeCard
          key={charge.id}
          charge={charge}
          number={index + 1}
          photos={controller.photosOfCharge(charge.id)}
          currency={currency}
          enabled={enabled}
          onEdit={(change) => controller.editCharge(charge.id, change)}
          onRemove={() => controller.removeCharge(charge.id)}
          onAddPhoto={() => onAddPhoto(controller.photosOfCharge(charge.id), chargePhotoField.key)}
        />
      ))}
    </>
  );
}

export function TakeBackFormBody(props: TakeBackFormBodyProps) {
  const { controller, contract, currency, pad } = props;
  // The subscription that drives the whole form. Without it an edit would reach the controller but
  // the sections would not redraw.
  const state = useNotifierState(controller);
  const enabled = !controller.locked;
  const form = state.load.value;
  // Until a loaded form exists nothing is drawn. The hook stays above this return so that it runs
  // on each render, as React requires.
  if (!form) return null;
  // The signature is locked from outside: pointerEvents "none" on the wrapper keeps touches from
  // reaching the field. A deposit that is null, undefined or 0 shows no notice, while one of 50
  // does.
  return (
    <View style={styles.stack}>
      <ItemsSection {...props} />
      <UnreadableRecordsNote count={form.unreadableLines} />
      <ChargesSection {...props} />
      <SectionTitle title={t('contracts.handover.signTitle')} />
      <PaddedCard>
        <BulletLine text={t('contracts.takeBack.signWhat')} />
        <BulletLine text={t('contracts.takeBack.signIfHere')} />
        <View pointerEvents={enabled ? 'auto' : 'none'} style={styles.signature}>
          <SignatureField
            label={t('contracts.checklist.signature')}
            controller={pad}
            testID="take-back-signature"
          />
        </View>
      </PaddedCard>
      {(contract.depositHeld ?? 0) > 0 ? (
        <DepositHeldNotice amountText={formatMoneyWhole(contract.depositHeld, currency)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  muted: { fontSize: 14 },
  signature: { marginTop: 12 },
});
