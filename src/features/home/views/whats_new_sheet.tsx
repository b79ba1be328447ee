// What changed in this version: a sheet over the dashboard, shown once per note (see the check).
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { withOpacity, type ColorScheme } from '@/core/theme';
import { MaterialIcon, useUiTheme, type OverlayStack } from '@/core/ui';
import { showSwipeSheet, SwipeSheetHandle, SwipeSheetScrollView } from '@/core/ui/screens';

import type { ReleaseNote } from '../model/release_note';

/**
 * The release-notes sheet's body; the sheet around it sets its height. It reads the colour scheme
 * once, as it is built, and hands it to the content.
 */
export function WhatsNewSheet({ note, onClose }: { note: ReleaseNote; onClose: () => void }) {
  const { scheme } = useUiTheme();
  const [builtScheme] = useState(scheme);
  return (
    <View testID="whats-new-sheet" style={styles.sheet}>
      {whatsNewContent(note, builtScheme, onClose)}
    </View>
  );
}

/**
 * Everything inside the sheet: the handle, the header, the highlights and the body in a list that
 * hands a pull at its top to the sheet, and the button that closes it.
 */
export function whatsNewContent(note: ReleaseNote, scheme: ColorScheme, onClose: () => void) {
  return <WhatsNewContent note={note} scheme={scheme} onClose={onClose} />;
}

/** What is new, the release's title and its version. */
function WhatsNewHeader({ note, scheme }: { note: ReleaseNote; scheme: ColorScheme }) {
  const { tokens } = useUiTheme();
  return (
    <View style={styles.header}>
      <View style={[styles.tile, { backgroundColor: withOpacity(tokens.primary, 0.1) }]}>
        <MaterialIcon name="auto-awesome" size={24} color={tokens.primaryText} />
      </View>
      <View style={styles.headerText}>
        <Text style={[styles.kicker, { color: tokens.primaryText }]}>
          {t('releaseNotes.whatsNew')}
        </Text>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{note.title}</Text>
      </View>
      <View style={[styles.pill, { backgroundColor: withOpacity(tokens.primary, 0.1) }]}>
        <Text style={[styles.pillText, { color: tokens.primaryText }]}>{`v${note.version}`}</Text>
      </View>
    </View>
  );
}

function WhatsNewContent({
  note,
  scheme,
  onClose,
}: {
  note: ReleaseNote;
  scheme: ColorScheme;
  onClose: () => void;
}) {
  const { tokens } = useUiTheme();
  const insets = useSafeAreaInsets();
  return (
    <>
      <SwipeSheetHandle
        areaStyle={styles.handleArea}
        barStyle={[styles.handle, { backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.15) }]}
      />
      <WhatsNewHeader note={note} scheme={scheme} />
      <SwipeSheetScrollView
        testID="whats-new-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        {note.highlights.map((line, i) => (
          <View key={i} style={styles.highlight} testID="whats-new-highlight">
            <MaterialIcon name="check-circle" size={18} color={tokens.primaryText} />
            <Text style={[styles.highlightText, { color: scheme.onSurface }]}>{line}</Text>
          </View>
        ))}
        {note.highlights.length > 0 ? <View style={styles.gap} /> : null}
        {note.body !== '' ? (
          <Text style={[styles.body, { color: withOpacity(scheme.onSurface, 0.7) }]}>
            {note.body}
          </Text>
        ) : null}
      </SwipeSheetScrollView>
      <View style={[styles.buttonRow, { paddingBottom: 16 + insets.bottom }]}>
        <Pressable
          testID="whats-new-got-it"
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.button, { backgroundColor: tokens.primary }]}
        >
          <Text style={[styles.buttonText, { color: tokens.onPrimary }]}>
            {t('releaseNotes.gotIt')}
          </Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * Opens at 60 % of the screen and is dragged between 40 % and 90 %; completes when the sheet closes,
 * whether by the button, a pull below its lowest height or a tap outside.
 */
export async function showWhatsNewSheet(stack: OverlayStack, note: ReleaseNote): Promise<void> {
  await showSwipeSheet<void>(
    stack,
    (handle) => <WhatsNewSheet note={note} onClose={() => handle.close(undefined)} />,
    {
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      scrollControlled: true,
      swipeToDismiss: true,
      heights: { initial: 0.6, min: 0.4, max: 0.9 },
      testID: 'whats-new',
    },
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  handleArea: { width: '100%', height: 24, paddingTop: 12, justifyContent: 'flex-start' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 8 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginLeft: 12, marginRight: 8 },
  kicker: { fontSize: 12, fontWeight: '600' },
  title: { fontSize: 18, fontWeight: '700' },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '700' },
  list: { flex: 1, marginTop: 24 },
  listContent: { paddingHorizontal: 20, paddingBottom: 20 },
  highlight: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  highlightText: { flex: 1, fontSize: 14, marginLeft: 10 },
  gap: { height: 16 },
  body: { fontSize: 14, lineHeight: 21 },
  buttonRow: { paddingHorizontal: 20, paddingTop: 8 },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
