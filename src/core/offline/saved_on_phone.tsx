// What a screen shows right after it kept work on the phone: the field leads still waiting to be
// sent, and the short note that something was saved here and goes out once the internet is back.
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { networkStateProvider, type NetworkState } from '@/core/network';
import { showSnackbarOfKind, useUiTheme, type SnackbarController } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import { OfflineIcon } from './offline_icons';
import { waitingItemTimeText, waitingItemTitle } from './offline_row_texts';
import { outboxActionsProvider } from './outbox_streams';
import type { OutboxAction, OutboxState } from './outbox_types';
import { useAppNow } from './use_app_now';
import type { RowTone } from './waiting_row_rules';
import { toneColor } from './waiting_rows';

/** The field leads of the outbox that have not been sent yet, in the order they were saved. */
export function fieldLeadsSavedOnPhone(actions: readonly OutboxAction[]): OutboxAction[] {
  // Keeps a lead in state needsLook as well as the waiting and sending ones, so a refused lead
  // stays visible until its state becomes sent. The filter does no sorting: the order is that of
  // the list passed in, which is left unchanged.
  return actions.filter((a) => a.kind === 'field_lead' && a.state !== 'sent');
}

/** The state line of a waiting lead: refused, on the wire, or waiting (for the internet when offline). */
export function savedLeadStateLine(
  state: OutboxState,
  network: NetworkState,
): { text: string; tone: RowTone } {
  // The row's own state is tested before the network, so a refused lead says it could not be sent
  // even while the phone is offline.
  if (state === 'needsLook')
    return { text: t('offline.waiting.states.couldNotSend'), tone: 'error' };
  if (state === 'sending')
    return { text: t('offline.waiting.states.sending'), tone: 'primaryText' };
  // Whatever is neither refused nor sending ends here, a sent row too, so sent rows have to be
  // filtered out beforehand, as fieldLeadsSavedOnPhone does. Only the text depends on the network:
  // a waiting lead keeps the warning tone online and offline, and any network value other than
  // 'offline' reads as waiting to send.
  return {
    text: t(
      network === 'offline'
        ? 'offline.waiting.states.waitingForInternet'
        : 'offline.waiting.states.waitingToSend',
    ),
    tone: 'warningText',
  };
}

/**
 * Draws one card for each unsent lead and redraws when the outbox, the network state or the app's
 * clock value changes. Every card calls the same openWaiting without saying which lead was
 * pressed, so the caller opens the whole waiting list and not a single row.
 */
export function LeadsSavedOnPhoneStrip({ openWaiting }: { openWaiting: () => void }) {
  const ui = useUiTheme();
  const { tokens, scheme } = ui;
  const leads = fieldLeadsSavedOnPhone(useAtomValue(outboxActionsProvider));
  const network = useAtomValue(networkStateProvider);
  const now = useAppNow();
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the list can go from empty to filled while the strip is mounted. With no leads the
  // heading is left out too.
  if (leads.length === 0) return null;
  return (
    <View testID="leads-saved-on-phone" style={styles.section}>
      <Text style={[styles.heading, { color: scheme.onSurfaceVariant }]}>
        {t('offline.leads.savedOnPhone')}
      </Text>
      {leads.map((lead) => {
        const line = savedLeadStateLine(lead.state, network);
        return (
          <Pressable
            key={lead.id}
            testID={`saved-lead-${lead.id}`}
            accessibilityRole="button"
            onPress={openWaiting}
            style={[
              styles.card,
              {
                backgroundColor: tokens.card,
                borderColor: tokens.warningBorder,
                borderRadius: tokens.radius,
              },
            ]}
          >
            <View
              style={[
                styles.iconBox,
                { backgroundColor: tokens.warningFill, borderRadius: tokens.radius },
              ]}
            >
              <OfflineIcon name="phone" color={tokens.warningText} />
            </View>
            <View style={styles.column}>
              <Text style={[styles.title, { color: scheme.onSurface }]}>
                {waitingItemTitle(lead.kind, lead.payload, (x) => x)}
              </Text>
              <Text style={[styles.time, { color: scheme.onSurfaceVariant }]}>
                {waitingItemTimeText(lead.kind, lead.occurredAt, now)}
              </Text>
              <View style={styles.state}>
                <StatusPill
                  testID={`lead-saved-state-${lead.id}`}
                  text={line.text}
                  color={toneColor(line.tone, ui)}
                />
              </View>
            </View>
            <OfflineIcon name="chevron" size={20} color={scheme.onSurfaceVariant} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Tells the technician the work was kept on the phone; replaces whatever snackbar is showing. */
export function savedOnPhoneNote(host: SnackbarController | null, severalCards = false): void {
  // Hiding comes first so the new note does not have to wait behind an older one. With a null host
  // the hide is skipped, and the null is handed on to the call below.
  host?.hide();
  showSnackbarOfKind(
    host,
    null,
    'check',
    t(severalCards ? 'offline.savedNoteCards' : 'offline.savedNote'),
    null,
    'info',
  );
}

/**
 * Colours and corner radii are set inline from the theme, so these styles hold only sizes and
 * layout. The column's flex pushes the chevron to the card's far edge, and the state row keeps the
 * pill as wide as its text instead of stretching it.
 */
const styles = StyleSheet.create({
  section: { marginVertical: 8 },
  heading: { fontSize: 13, fontWeight: '600', marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    marginBottom: 8,
  },
  iconBox: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  column: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  time: { fontSize: 13, marginTop: 2 },
  state: { flexDirection: 'row', marginTop: 4 },
});
