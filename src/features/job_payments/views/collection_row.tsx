// One recorded collection of a job: method, status, date, note, rejection reason and amount,
// and the actions that still make sense for it (collect, edit, split, delete, show the QR).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import type { CollectionEntry } from '@/features/job_core';
import { collectionEntryStatusText, collectionMethodText } from '../model/collection_texts';
import {
  collectionAmountColour,
  collectionPillColour,
  collectionStripeColour,
  type CollectionMenuAction,
  type CollectionRowFacts,
} from '../model/collection_row_rules';
import { paymentMethodIcon } from './payment_method_icon';

/**
 * Limits icon names to glyphs the font has, so a misspelt name fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Holds translation keys, not texts; they are translated when the menu is drawn. The Record type
 * forces a new menu action to get a label here before the code compiles.
 */
const menuLabels: Record<CollectionMenuAction, string> = {
  collect: 'jobs.detail.collect',
  edit: 'jobs.detail.edit',
  split: 'jobs.detail.splitFixAmount',
  delete: 'jobs.detail.delete',
};

/**
 * Everything the row shows or does comes in through these props. It holds no state, so the parent
 * decides what is open and carries out the actions.
 */
export interface CollectionRowProps {
  readonly collection: CollectionEntry;
  /**
   * Worked out beforehand by the row rules: whether the money is due, whether the QR is offered,
   * and which menu actions apply. The views below follow it without checking those rules again.
   */
  readonly facts: CollectionRowFacts;
  readonly currency: string;
  /** The date as the company writes it ("d MMM yyyy"). */
  readonly dateText: string;
  /**
   * Held by the parent, which has to pass a new value after onToggleMenu for the menu to appear or
   * go away.
   */
  readonly menuOpen: boolean;
  readonly onToggleMenu: () => void;
  /**
   * Receives the chosen action only; the collection is not passed along, so the parent must bind
   * the callback to this row.
   */
  readonly onAction: (action: CollectionMenuAction) => void;
  readonly onShowQr: () => void;
}

/**
 * The middle part of the row, with method and status on the first line and the date below. The
 * description and the rejection reason follow only when there is something to show.
 */
function CollectionText({
  collection,
  dateText,
}: {
  readonly collection: CollectionEntry;
  readonly dateText: string;
}) {
  const { scheme } = useUiTheme();
  // One colour serves the pill twice, solid for the text and at 0.14 opacity for the background.
  const pill = collectionPillColour(collection);
  // Trimming turns a reason of blanks into an empty string, which counts as none below. A reason
  // is shown only while the status is 'rejected', so one left on a collection in another status
  // stays hidden.
  const reason = collection.rejectionReason?.trim();
  return (
    <View style={styles.column}>
      <View style={styles.methodLine}>
        <Text style={[styles.method, { color: scheme.onSurface }]} numberOfLines={1}>
          {collectionMethodText(collection)}
        </Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(pill, 0.14) }]}>
          <Text style={[styles.pillText, { color: pill }]}>
            {collectionEntryStatusText(collection)}
          </Text>
        </View>
      </View>
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{dateText}</Text>
      {collection.description?.trim() ? (
        <Text style={[styles.small, { color: scheme.onSurfaceVariant }]} numberOfLines={2}>
          {collection.description}
        </Text>
      ) : null}
      {collection.status === 'rejected' && reason ? (
        <Text style={styles.reason} numberOfLines={6}>
          {t('jobs.detail.collectionRejectionReason', { reason })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Draws up to two buttons, each depending on its own fact, and nothing when neither applies. The
 * menu button is left out when the action list is empty, so it can't open an empty menu. Its
 * spoken label follows the due flag: collect for money still due, edit or delete otherwise.
 */
function CollectionButtons(props: CollectionRowProps) {
  const { collection, facts } = props;
  const { scheme } = useUiTheme();
  return (
    <>
      {facts.showQr ? (
        <Pressable
          testID={`collection-qr-${collection.id}`}
          accessibilityRole="button"
          accessibilityLabel={t('jobs.detail.showUpiQr')}
          onPress={props.onShowQr}
          style={styles.iconButton}
        >
          <MaterialIcons name="qr-code-2" size={22} color={scheme.onSurface} />
        </Pressable>
      ) : null}
      {facts.menu.length > 0 ? (
        <Pressable
          testID={`collection-menu-${collection.id}`}
          accessibilityRole="button"
          accessibilityLabel={facts.due ? t('jobs.detail.collect') : t('jobs.detail.editOrDelete')}
          onPress={props.onToggleMenu}
          style={styles.iconButton}
        >
          <MaterialIcons name="more-vert" size={22} color={scheme.onSurface} />
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * Lists the actions in the order the facts give them. Each action is also the React key, so it
 * must not appear twice in that list. A tap only reports the action; closing the menu is left to
 * the parent.
 */
function CollectionMenu(props: CollectionRowProps) {
  const { collection, facts } = props;
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.menu, { borderColor: scheme.outline }]}>
      {facts.menu.map((action) => (
        <Pressable
          key={action}
          testID={`collection-action-${action}-${collection.id}`}
          accessibilityRole="menuitem"
          onPress={() => props.onAction(action)}
          style={styles.menuItem}
        >
          {action === 'delete' ? (
            <MaterialIcons name="delete-outline" size={18} color="#DC2626" />
          ) : null}
          <Text
            style={[styles.menuText, { color: action === 'delete' ? '#DC2626' : scheme.onSurface }]}
          >
            {t(menuLabels[action])}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Puts the card together: stripe, icon tile, text, amount and buttons in one line, with the open
 * menu below them inside the same border. All props are passed on to the buttons and the menu,
 * which pick what they need.
 */
export function CollectionRow(props: CollectionRowProps) {
  const { collection, facts } = props;
  const { scheme, tokens } = useUiTheme();
  // Used for the stripe, the icon and, at 0.1 opacity, the tile behind it, so the three always
  // match. The amount and the pill take their colours from separate rules.
  const stripe = collectionStripeColour(collection);
  // Money still due shows the pending icon whatever its method says; the method's icon appears
  // only once it is no longer due.
  const icon: IconName = facts.due ? 'pending' : paymentMethodIcon(collection.paymentMethod);
  return (
    <View
      testID={`collection-row-${collection.id}`}
      style={[styles.card, { backgroundColor: tokens.card, borderColor: scheme.outline }]}
    >
      <View style={[styles.stripe, { backgroundColor: stripe }]} />
      <View style={styles.content}>
        <View style={styles.row}>
          <View style={[styles.tile, { backgroundColor: withOpacity(stripe, 0.1) }]}>
            <MaterialIcons name={icon} size={20} color={stripe} />
          </View>
          <CollectionText collection={collection} dateText={props.dateText} />
          <Text
            testID={`collection-amount-${collection.id}`}
            style={[styles.amount, { color: collectionAmountColour(collection) }]}
          >
            {formatMoneyWhole(collection.amount, props.currency)}
          </Text>
          <CollectionButtons {...props} />
        </View>
        {props.menuOpen ? <CollectionMenu {...props} /> : null}
      </View>
    </View>
  );
}

/**
 * Hiding the overflow clips the square 4 point stripe to the card's rounded corners. The text
 * column takes the spare width, and the method name can shrink to one cut-off line, so the amount
 * and buttons keep their room. Tabular figures give the digits equal width, which helps amounts
 * line up from row to row. Padding of 6 around a 22 point icon makes each button 34 points wide.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  stripe: { width: 4 },
  content: { flex: 1, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 2 },
  methodLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  method: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '700' },
  small: { fontSize: 12.5 },
  reason: { fontSize: 12.5, color: '#DC2626' },
  amount: {
    fontSize: 16,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  iconButton: { padding: 6 },
  menu: { borderTopWidth: 1, paddingTop: 4 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  menuText: { fontSize: 14, fontWeight: '500' },
});
