// The card of one charge on a take-back: damage or a missing part, what it is, its amount and its
// photos (required for damage).
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { currencyDecimals, DecimalInputFormatter, editingValue } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import type { ChecklistController } from '../state/checklist_controller';
import { chargePhotoField, type TakeBackChargeEntry } from '../state/take_back_controller';
import { ChecklistPhotoField } from './checklist_photo_field';
import { TakeBackCaption as Caption } from '../views/take_back_outcome';
import {
  TakeBackErrorLine as ErrorLine,
  TakeBackSegments as Segments,
} from '../views/take_back_fields';

/** The charge's number, and its remove button while the form may be changed. */
function ChargeHeader({
  number,
  id,
  onRemove,
}: {
  number: number;
  /**
   * Prefix for the button's testID: "take-back-charge-2" gives "take-back-charge-2-remove".
   */
  id: string;
  /**
   * Null removes the button altogether instead of greying it out. The card passes null while it is
   * disabled, so a removal cannot be started from here then.
   */
  onRemove: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.inline}>
      <Text style={[styles.cardTitle, styles.grow, { color: scheme.onSurface }]}>
        {t('contracts.takeBack.chargeN', { n: number })}
      </Text>
      {onRemove ? (
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={t('contracts.takeBack.removeCharge')}
          style={styles.iconButton}
          testID={`${id}-remove`}
        >
          <MaterialIcon name="delete-outline" size={22} color={scheme.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A controlled input that reports the raw text, with no trimming or length check. The parent must
 * store what it reports, or the typing does not stick.
 */
function ChargeWhatInput({
  what,
  enabled,
  style,
  onChange,
  testID,
}: {
  what: string;
  enabled: boolean;
  /**
   * Computed once in the card and handed to both text inputs, so they keep the same look under any
   * theme.
   */
  style: StyleProp<TextStyle>;
  onChange: (what: string) => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <TextInput
      value={what}
      editable={enabled}
      onChangeText={onChange}
      placeholder={t('contracts.takeBack.chargeWhatPlaceholder')}
      placeholderTextColor={withOpacity(scheme.onSurfaceVariant, 0.7)}
      autoCapitalize="sentences"
      style={style}
      testID={testID}
    />
  );
}

/** The amount as typed, held to the currency's decimals while it is edited. */
function ChargeAmountInput({
  amount,
  currency,
  enabled,
  style,
  onChange,
  testID,
}: {
  /**
   * Both the text shown and the old value given to the formatter on an edit. It remains a string,
   * so nothing is parsed or rounded to a number here.
   */
  amount: string;
  currency: string;
  enabled: boolean;
  style: StyleProp<TextStyle>;
  /**
   * Receives the formatter's result and not the raw text, so the parent stores what the field is
   * meant to show.
   */
  onChange: (amount: string) => void;
  testID: string;
}) {
  // Can be rebuilt on each render because the earlier text comes from the amount prop and not from
  // the formatter. If the formatter answers an edit with the old text, the controlled input goes
  // back to it.
  const formatter = new DecimalInputFormatter(currencyDecimals(currency));
  return (
    <TextInput
      value={amount}
      editable={enabled}
      keyboardType="decimal-pad"
      onChangeText={(text) =>
        onChange(formatter.formatEditUpdate(editingValue(amount), editingValue(text)).text)
      }
      style={style}
      testID={testID}
    />
  );
}

/** The charge's photos: damage must show one, a missing part may. */
function ChargePhotos({
  kind,
  photos,
  enabled,
  onAdd,
}: {
  /**
   * Taken from the entry's own type, so a kind added there is accepted here too; whatever is not
   * "damage" gets the optional photo rule.
   */
  kind: TakeBackChargeEntry['kind'];
  photos: ChecklistController;
  enabled: boolean;
  onAdd: () => void;
}) {
  // The photo field watches the photos itself; the caption depends only on the kind.
  const field =
    kind === 'damage' ? chargePhotoField : { ...chargePhotoField, required: false, minFiles: 0 };
  // The caption tests the kind in the same way as the field above. The two tests must change
  // together, or the caption would contradict the rule that the field applies.
  return (
    <>
      <Caption
        text={t(
          kind === 'damage'
            ? 'contracts.takeBack.chargePhoto'
            : 'contracts.takeBack.chargePhotoOptional',
        )}
      />
      <ChecklistPhotoField field={field} controller={photos} enabled={enabled} onAdd={onAdd} />
    </>
  );
}

/**
 * Switching the kind sends only kind: description, amount and photos are left as they are by this
 * card, while the photo rule and its caption follow on the next render.
 */
export function TakeBackChargeCard({
  charge,
  number,
  photos,
  currency,
  enabled,
  onEdit,
  onRemove,
  onAddPhoto,
}: {
  charge: TakeBackChargeEntry;
  /**
   * The form passes the position plus one, so removing the first of three charges turns the old
   * number 2 into number 1, in the title and in the testIDs. It must not be used to identify a
   * charge; the form binds its callbacks to charge.id for that.
   */
  number: number;
  photos: ChecklistController;
  currency: string;
  enabled: boolean;
  /**
   * Called with a single field at a time, which the receiver merges into the charge.
   */
  onEdit: (change: Partial<Omit<TakeBackChargeEntry, 'id' | 'error'>>) => void;
  onRemove: () => void;
  onAddPhoto: () => void;
}) {
  const { scheme } = useUiTheme();
  const id = `take-back-charge-${number}`;
  // Kept out of the stylesheet because its colours come from the theme, which is known only while
  // rendering.
  const inputStyle = [
    styles.input,
    { color: scheme.onSurface, borderColor: withOpacity(scheme.outline, 0.5) },
  ];
  // The charge carries one fieldError for the whole card, so it is shown below the last input and
  // not beside a particular one.
  return (
    <PaddedCard testID={id}>
      <ChargeHeader number={number} id={id} onRemove={enabled ? onRemove : null} />
      <View style={styles.stack}>
        <Segments
          options={[
            ['damage', t('contracts.takeBack.kinds.damage')],
            ['missing', t('contracts.takeBack.kinds.missing')],
          ]}
          value={charge.kind}
          enabled={enabled}
          onChange={(kind) => onEdit({ kind })}
          testID={`${id}-kind`}
        />
        <Caption text={t('contracts.takeBack.chargeWhat')} />
        <ChargeWhatInput
          what={charge.what}
          enabled={enabled}
          style={inputStyle}
          onChange={(what) => onEdit({ what })}
          testID={`${id}-what`}
        />
        <Caption text={t('contracts.takeBack.chargeAmount')} />
        <ChargeAmountInput
          amount={charge.amount}
          currency={currency}
          enabled={enabled}
          style={inputStyle}
          onChange={(amount) => onEdit({ amount })}
          testID={`${id}-amount`}
        />
        <ChargePhotos kind={charge.kind} photos={photos} enabled={enabled} onAdd={onAddPhoto} />
        {charge.fieldError ? <ErrorLine text={charge.fieldError} testID={`${id}-error`} /> : null}
      </View>
    </PaddedCard>
  );
}

/**
 * The growing title takes the width that is left, which pushes the remove button to the far edge
 * of the header.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stack: { gap: 10, marginTop: 10 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
