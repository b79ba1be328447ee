// The notes above a request filled from the parts below minimum: what was filled, how many did
// not fit, and each part left out because all it lacks is already asked for.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { requestEntryLimit } from '../model/part_request_fill';
import type { BelowMinimumPart } from '../model/below_minimum';
import { leftOutText } from './below_minimum_texts';

/**
 * Stacks the notes for a filled request: FillNotes decides which ones apply, and Note draws each
 * in information or warning colours. The kinds are tested independently and keep a fixed order:
 * the information note, then the single count of parts that did not fit, then one note per
 * left-out part. When none applies, the empty container is still rendered.
 */
function Note({
  icon,
  text,
  warning,
  testID,
}: {
  icon: MaterialIconName;
  text: string;
  warning: boolean;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // The information look gives the border the same colour as its fill: no edge shows, yet both
  // looks keep the same border width and so the same spacing.
  const colors = warning
    ? { backgroundColor: tokens.warningFill, borderColor: tokens.warningBorder }
    : { backgroundColor: scheme.primaryContainer, borderColor: scheme.primaryContainer };
  return (
    <View testID={testID} style={[styles.note, colors]}>
      <MaterialIcon
        name={icon}
        size={18}
        color={warning ? tokens.warningStrong : scheme.onPrimaryContainer}
      />
      <Text
        style={[styles.text, { color: warning ? tokens.warningText : scheme.onPrimaryContainer }]}
      >
        {text}
      </Text>
    </View>
  );
}

export interface FillNotesProps {
  readonly anyAskable: boolean;
  /**
   * Only a count, so the parts behind it are not named: 3 gives one note carrying that number and
   * the entry limit, and 0 gives none.
   */
  readonly moreLeftOut: number;
  /**
   * Each part's inventoryItemId serves as key and test id, so it must not occur twice here.
   */
  readonly leftOut: readonly BelowMinimumPart[];
}

export function FillNotes({ form }: { form: FillNotesProps }) {
  return (
    <View style={styles.notes} testID="part-request-fill-notes">
      {form.anyAskable ? (
        <Note
          testID="fill-info"
          icon="info-outline"
          warning={false}
          text={t('partAssignment.belowMinimum.fill.info')}
        />
      ) : null}
      {form.moreLeftOut > 0 ? (
        <Note
          testID="fill-more-left-out"
          icon="warning-amber"
          warning
          text={t('partAssignment.belowMinimum.fill.moreLeftOut', {
            count: form.moreLeftOut,
            max: String(requestEntryLimit),
          })}
        />
      ) : null}
      {form.leftOut.map((part) => (
        <Note
          key={part.inventoryItemId}
          testID={`fill-left-out:${part.inventoryItemId}`}
          icon="warning-amber"
          warning
          text={leftOutText(part)}
        />
      ))}
    </View>
  );
}

/**
 * The text takes the width left by the icon and wraps there, while the icon stays level with its
 * top.
 */
const styles = StyleSheet.create({
  notes: { gap: 8 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  text: { flex: 1, fontSize: 13 },
});
