// The pieces of the tools screens: the photo tile, the summary strip, one card per tool, and the
// empty and error panels of the list.
import { Fragment, useState } from 'react';
import { I18nManager, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import {
  LoadFailedPanel,
  PaddedCard,
  SectionTitle,
  StatusPill,
  tintOverCard,
  UnreadableRecordsNote,
} from '@/core/ui/screens';

import { isReturnPending, type ToolIssuance, type ToolsSummary } from '../model/tool_issuance';
import type { TextKey } from '../model/tool_texts';

/**
 * Colours the pending pill in the list. The notice on the detail screen has a separate constant
 * with the same value.
 */
const warning = '#F59E0B';

/**
 * Turns a key with optional arguments into display text. Without arguments, t is called with the
 * key alone rather than with an undefined second argument.
 */
export function textOf(text: TextKey): string {
  return text.args ? t(text.key, text.args) : t(text.key);
}

/** The tool's photo, or a tinted tile with the tool icon when there is none or it fails. */
export function ToolPhoto({
  url,
  size,
  iconSize,
}: {
  url: string | null;
  size: number;
  iconSize: number;
}) {
  const ui = useUiTheme();
  // An image that fails to load sets this, and the render that follows draws the placeholder in
  // its place.
  const [failed, setFailed] = useState(false);
  // Shared by the image and the placeholder, so switching from one to the other does not move the
  // layout around it.
  const box = { width: size, height: size, borderRadius: ui.tokens.radius };
  // The truthiness test sends an empty address to the placeholder as well as null, without trying
  // to load it.
  if (url && !failed) {
    return <Image source={{ uri: url }} style={box} onError={() => setFailed(true)} />;
  }
  return (
    <View
      testID="tool-photo-placeholder"
      style={[
        box,
        styles.centre,
        { backgroundColor: tintOverCard(ui, ui.scheme.onSurfaceVariant, 0.12) },
      ]}
    >
      <MaterialIcon name="construction" size={iconSize} color={ui.scheme.onSurfaceVariant} />
    </View>
  );
}

/**
 * Builds the tiles as data first and then maps them, so the optional pending tile needs no markup
 * of its own. The tiles share the width equally: two take a half each, three a third.
 */
export function ToolsSummaryStrip({ summary }: { summary: ToolsSummary }) {
  // Each entry holds an id, a number and a label. The id is both the React key and the end of the
  // tile's test id, so "units" becomes tools-summary-units; keep the ids unique.
  const tiles: [string, number, string][] = [
    ['tools', summary.toolCount, t('tools.myTools.unitLabel', { count: summary.toolCount })],
    ['units', summary.totalUnits, t('tools.myTools.totalUnits')],
  ];
  // With no pending returns the tile is left out rather than shown as 0.
  if (summary.pendingReturns > 0) {
    tiles.push(['pending', summary.pendingReturns, t('tools.card.returnRequested')]);
  }
  return (
    <View style={styles.strip} testID="tools-summary">
      {tiles.map(([id, value, label]) => (
        <SummaryTile key={id} id={id} value={value} label={label} />
      ))}
    </View>
  );
}

/**
 * The label sits under the number as a separate text, and flex: 1 in the tile style gives the
 * strip its equal columns.
 */
function SummaryTile({ id, value, label }: { id: string; value: number; label: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.tile} testID={`tools-summary-${id}`}>
      <Text style={[styles.tileValue, { color: scheme.onSurface }]}>{String(value)}</Text>
      <Text style={[styles.tileLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
    </View>
  );
}

/**
 * The whole card is one button. It shows the photo, the name with its age line, the units held and
 * a chevron that points left in right-to-left layouts. The pill appears only while the record's
 * return is pending, by the same isReturnPending test the detail screen's notice uses.
 */
export function ToolCard({
  item,
  agoText,
  onOpen,
}: {
  item: ToolIssuance;
  /**
   * Ready-made text from the caller, so the card needs no clock and a test can fix the time from
   * outside.
   */
  agoText: string;
  onOpen: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={`tool-card-${item.id}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={styles.card}
    >
      <ToolPhoto url={item.toolPhotoUrl} size={40} iconSize={22} />
      <View style={styles.cardMain}>
        <Text numberOfLines={2} style={[styles.cardName, { color: scheme.onSurface }]}>
          {item.toolName}
        </Text>
        <Text style={[styles.cardAgo, { color: scheme.onSurfaceVariant }]}>{agoText}</Text>
        {isReturnPending(item) ? (
          <View style={styles.pill}>
            <StatusPill
              testID={`tool-return-pill-${item.id}`}
              text={t('tools.card.returnRequested')}
              color={warning}
              icon="hourglass"
            />
          </View>
        ) : null}
      </View>
      <View style={styles.held}>
        <Text style={[styles.heldValue, { color: scheme.onSurface }]}>{String(item.quantity)}</Text>
        <Text style={[styles.heldLabel, { color: scheme.onSurfaceVariant }]}>
          {t('tools.card.held')}
        </Text>
      </View>
      <MaterialIcon
        name={I18nManager.isRTL ? 'chevron-left' : 'chevron-right'}
        size={22}
        color={scheme.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * The last choice of ToolsNothingPanel, reached when there is neither an error nor an unreadable
 * record, so its text can say plainly that nothing is held.
 */
export function ToolsEmptyPanel() {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.panel} testID="tools-empty">
      <MaterialIcon name="handyman" size={48} color={scheme.primary} />
      <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>
        {t('tools.myTools.emptyTitle')}
      </Text>
      <Text style={[styles.emptyBody, { color: scheme.onSurfaceVariant }]}>
        {t('tools.myTools.emptyBody')}
      </Text>
    </View>
  );
}

/**
 * Fixes the title and the test ids around the shared failure panel. The message and the retry
 * action come from the caller, so this panel starts no load itself.
 */
export function ToolsErrorPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <LoadFailedPanel
      testID="tools-error"
      retryTestID="tools-retry"
      title={t('tools.myTools.loadError')}
      message={message}
      onRetry={onRetry}
      style={styles.panel}
    />
  );
}

/** The held tools under their heading, a line between two, and a note of any left unread. */
export function ToolsList({
  items,
  unreadable,
  agoText,
  onOpen,
}: {
  items: readonly ToolIssuance[];
  /**
   * A count of records missing from the items, not a part of them. It is passed to the note below
   * the card, so a partly read list still tells the user that something was left out.
   */
  unreadable: number;
  /**
   * Called once for each item on every render of the list, so keep it cheap and free of side
   * effects.
   */
  agoText: (item: ToolIssuance) => string;
  onOpen: (item: ToolIssuance) => void;
}) {
  // The divider is drawn before every item except the first, so three tools get two lines and a
  // single tool none. The Fragment carries the key because it is the outermost element of each
  // mapped entry.
  const { scheme } = useUiTheme();
  return (
    <>
      <View style={styles.section}>
        <SectionTitle title={t('tools.myTools.summaryHeading')} />
      </View>
      <View style={styles.cards}>
        <PaddedCard padding={0}>
          <View style={styles.cardsInner}>
            {items.map((item, index) => (
              <Fragment key={item.id}>
                {index > 0 ? (
                  <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
                ) : null}
                <ToolCard item={item} agoText={agoText(item)} onOpen={() => onOpen(item)} />
              </Fragment>
            ))}
          </View>
        </PaddedCard>
        <UnreadableRecordsNote count={unreadable} />
      </View>
    </>
  );
}

/** What an empty list shows: the read's failure, the records it could not read, or nothing held. */
export function ToolsNothingPanel({
  error,
  unreadable,
  onRetry,
}: {
  error: string | null;
  unreadable: number;
  onRetry: () => void;
}) {
  // The order matters. A failed read comes first, since nothing can then be said about what is
  // held. Next come unreadable records: with a count of 2 and no error, the note shows instead of
  // a claim that the user has no tools. The empty panel is left for a clean answer with no
  // records.
  if (error !== null) return <ToolsErrorPanel message={error} onRetry={onRetry} />;
  if (unreadable > 0) return <UnreadableRecordsNote count={unreadable} />;
  return <ToolsEmptyPanel />;
}

/**
 * The card's padding is 0 and cardsInner sets it instead, with 8 points on the right against 16 on
 * the left, which leaves the chevron closer to the edge. Numbers use tabular figures, so digits
 * keep one width from card to card.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16, paddingHorizontal: 16 },
  cards: {},
  cardsInner: { paddingLeft: 16, paddingTop: 4, paddingRight: 8, paddingBottom: 4 },
  divider: { height: 1, opacity: 0.2 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  strip: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  tileValue: { fontSize: 20, fontWeight: '800', fontVariant: ['tabular-nums'] },
  tileLabel: { fontSize: 13, textAlign: 'center', marginTop: 2 },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  cardMain: { flex: 1, marginHorizontal: 12 },
  cardName: { fontSize: 15, fontWeight: '600' },
  cardAgo: { fontSize: 13, marginTop: 2 },
  pill: { marginTop: 6, flexDirection: 'row' },
  held: { alignItems: 'center', marginRight: 12 },
  heldValue: { fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
  heldLabel: { fontSize: 12 },
  panel: { alignItems: 'center', padding: 32 },
  emptyTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  emptyBody: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 6 },
});
