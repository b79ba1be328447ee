// One rental of My rentals: the customer, the contract, when it starts or comes back, the first
// units still out, and what the technician does next: hand it over, or take it back (and, where
// the office never heard of the handover, record it).
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { cardDecoration, textColorOn, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import type { Contract } from '../model/contract';
import { handoverMissing, liveOrAllItems, rentalItemLabel } from '../model/my_rentals';
import { rentalCardDateLine, rentalOverdueText } from './rent_texts';

/**
 * Used for the overdue pill and for the handover warning. The rent-due card exports a constant of
 * the same value, and a change to one does not reach the other.
 */
const overdueAmber = '#B45309';

/**
 * The card is memoised, so callbacks kept stable by the parent spare a render of each card when
 * only the parent changes.
 */
export interface RentalCardProps {
  readonly contract: Contract;
  /** None while the handover screen is not installed. */
  readonly onHandOver: ((contract: Contract) => void) | null;
  /**
   * Null leaves the button in its place, faded and disabled, instead of removing it.
   */
  readonly onTakeBack: ((contract: Contract) => void) | null;
}

/**
 * The look sets only colours and border; size, icon place and the disabled state are the same for
 * all three.
 */
function CardButton({
  label,
  icon,
  look,
  onPress,
  testID,
}: {
  label: string;
  icon: MaterialIconName;
  look: 'primary' | 'secondary' | 'outlined';
  /**
   * Null is the disabled state itself, with no separate flag: it blocks the press, tells screen
   * readers and halves the opacity, so a button cannot look active with nothing to run.
   */
  onPress: (() => void) | null;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  // Primary is solid, secondary a 12% tint of the same colour, and outlined is clear with a border
  // added in the style below.
  const fill =
    look === 'primary'
      ? scheme.primary
      : look === 'secondary'
        ? withOpacity(scheme.primary, 0.12)
        : 'transparent';
  // Only the solid fill needs ink chosen for contrast against it. The tinted and clear looks show
  // the card through, so the primary colour itself serves as ink.
  const ink = look === 'primary' ? textColorOn(scheme.primary) : scheme.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: onPress === null }}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={[
        styles.button,
        { backgroundColor: fill, opacity: onPress === null ? 0.5 : 1 },
        look === 'outlined' ? { borderWidth: 1, borderColor: scheme.primary } : null,
      ]}
    >
      <MaterialIcon name={icon} size={18} color={ink} />
      <Text numberOfLines={1} style={[styles.buttonLabel, { color: ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The customer (or the number), the overdue pill, the contract's number and its date line. */
function RentalCardHeading({ contract }: { contract: Contract }) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // A null or blank name falls back to the contract number, which then stands both here and in the
  // chip below.
  const title = contract.customerName?.trim() || contract.contractNumber;
  // Left out when overdue, because for a rental that is out the date line would repeat the pill.
  // With 90 minutes overdue, both would come from the same overdue text, whose duration is
  // floor(90 / 60) = 1 hour. The pill takes over from 1 minute on, so for whole minutes exactly
  // one of the two tests holds.
  const dateLine = contract.overdueMinutes < 1 ? rentalCardDateLine(contract) : '';
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: scheme.onSurface }]} numberOfLines={2}>
          {title}
        </Text>
        {contract.overdueMinutes > 0 ? (
          <StatusPill
            text={rentalOverdueText(contract.overdueMinutes)}
            color={overdueAmber}
            testID="rental-overdue"
          />
        ) : null}
      </View>
      <View style={styles.wrapRow}>
        <Text
          style={[
            styles.chip,
            { backgroundColor: withOpacity(scheme.primary, 0.06), color: scheme.onSurface },
          ]}
        >
          {contract.contractNumber}
        </Text>
        {dateLine !== '' ? (
          <View style={styles.dateLine}>
            <MaterialIcon name="schedule" size={14} color={muted} />
            <Text style={[styles.small, { color: muted }]}>{dateLine}</Text>
          </View>
        ) : null}
      </View>
    </>
  );
}

/** The first two units out, how many more there are, and a warning where no handover is known. */
function RentalCardUnits({ contract, missing }: { contract: Contract; missing: boolean }) {
  const { scheme } = useUiTheme();
  // The lines and the remainder are taken from this one list, so they add up: 5 items give two
  // lines and a count of 3, while exactly 2 give no remainder line. The remainder counts items,
  // not quantities, so an item with quantity 4 still counts once. A quantity is written only from
  // 2 up.
  const items = liveOrAllItems(contract);
  return (
    <>
      {items.slice(0, 2).map((unit) => (
        <Text key={unit.id} style={[styles.item, { color: scheme.onSurface }]} numberOfLines={1}>
          {rentalItemLabel(unit)}
          {unit.quantity >= 2 ? ` × ${unit.quantity}` : ''}
        </Text>
      ))}
      {items.length > 2 ? (
        <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
          {t('contracts.myRentals.moreItems', { count: items.length - 2 })}
        </Text>
      ) : null}
      {missing ? (
        <View style={styles.dateLine} testID="rental-handover-missing">
          <MaterialIcon name="warning-amber" size={16} color={overdueAmber} />
          <Text style={[styles.small, { color: overdueAmber }]}>
            {t('contracts.myRentals.handoverMissing')}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/** A draft is handed over; one out is taken back, beside recording its handover where none is known. */
function RentalCardActions({
  draft,
  missing,
  handOver,
  takeBack,
}: {
  /**
   * Takes precedence over `missing`: a draft gets the single hand-over button even if its handover
   * is reported missing.
   */
  draft: boolean;
  missing: boolean;
  /**
   * Serves two buttons, the draft's hand-over and the recording of an unknown handover, so the
   * receiver must tell the cases apart by the contract.
   */
  handOver: (() => void) | null;
  takeBack: (() => void) | null;
}) {
  // Made before the branches because two of them place it, alone at full width or as half of the
  // pair. For a draft it is not used.
  const takeBackButton = (
    <CardButton
      testID="rental-take-back"
      label={t('contracts.myRentals.takeBack')}
      icon="assignment-return"
      look="secondary"
      onPress={takeBack}
    />
  );
  if (draft)
    return (
      <CardButton
        testID="rental-hand-over"
        label={t('contracts.myRentals.handOver')}
        icon="handshake"
        look="primary"
        onPress={handOver}
      />
    );
  // With a known handover the take-back button is the only action. Otherwise each button sits in
  // its own flex: 1 wrapper, so they share the row equally whatever the length of their labels.
  if (!missing) return takeBackButton;
  return (
    <View style={styles.pair}>
      <View style={styles.fill}>
        <CardButton
          testID="rental-record-handover"
          label={t('contracts.myRentals.recordHandover')}
          icon="fact-check"
          look="outlined"
          onPress={handOver}
        />
      </View>
      <View style={styles.fill}>{takeBackButton}</View>
    </View>
  );
}

/**
 * Binds the contract into the callbacks here, so the buttons below need no argument. A missing
 * callback is passed on as null and not as an empty function, since null is what disables the
 * button.
 */
export const RentalCard = memo(function RentalCard({
  contract,
  onHandOver,
  onTakeBack,
}: RentalCardProps) {
  const { tokens } = useUiTheme();
  // Worked out once and given to both the units and the actions, so the warning and the record
  // button appear together, except on a draft, which has no record button.
  const missing = handoverMissing(contract);
  return (
    <View style={[styles.card, cardDecoration(tokens)]} testID={`rental-card-${contract.id}`}>
      <RentalCardHeading contract={contract} />
      <RentalCardUnits contract={contract} missing={missing} />
      <RentalCardActions
        draft={contract.rentalStage === 'draft'}
        missing={missing}
        handOver={onHandOver ? () => onHandOver(contract) : null}
        takeBack={onTakeBack ? () => onTakeBack(contract) : null}
      />
    </View>
  );
});

/**
 * `flexShrink` on the button label lets it be cut to one line inside half a card instead of
 * pushing its icon out. On `dateLine` it lets a long text wrap within the card's width.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  chip: {
    fontFamily: 'monospace',
    fontWeight: '700',
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  small: { fontSize: 13 },
  item: { fontSize: 14 },
  pair: { flexDirection: 'row', gap: 8 },
  fill: { flex: 1 },
  button: {
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    marginTop: 4,
  },
  buttonLabel: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
});
