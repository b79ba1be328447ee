// The lead detail page's pieces: its sections that only show the lead (the address, the custom
// fields, the quotations, the next action), the history's cards, the load error with retry and the
// bar with the visit button.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { BottomActionBar, PaddedCard, SectionTitle } from '@/core/ui/screens';

import type { FieldLead } from '../model/field_lead';
import type { LeadTimelineEntry } from '../model/lead_timeline';
import { LeadAddressPanel } from './lead_detail_header';
import { LeadQuotationsSection } from './lead_money_views';
import { LeadNextActionPanel } from './lead_next_action';
import { LeadCustomFieldList } from './lead_small_views';
import { LeadTimelineRow } from './lead_timeline_row';

/** " · 3" after a title, nothing for none. */
export const titleCount = (n: number) => (n > 0 ? ` · ${String(n)}` : '');

/**
 * Takes the error as unknown, so a caller can hand over whatever it caught; userMessageForError
 * turns it into text, with the translated load error passed along as its second argument. The
 * errorBox style uses flexGrow, not a fixed height: short content sits in the middle of the
 * screen, and a long message or large text can still scroll down to the retry button.
 */
export function LeadDetailLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <ScrollView contentContainerStyle={styles.errorBox} testID="lead-detail-error">
      <MaterialIcon name="error-outline" size={48} color={withOpacity(scheme.error, 0.6)} />
      <Text style={[styles.errorText, { color: scheme.onSurface }]}>
        {userMessageForError(error, t('fieldLeads.detail.loadError'))}
      </Text>
      <Pressable
        testID="lead-detail-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: scheme.primary, borderRadius: tokens.radius }]}
      >
        <MaterialIcon name="refresh" size={18} color={scheme.onPrimary} />
        <Text style={[styles.retryText, { color: scheme.onPrimary }]}>{t('common.retry')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** A section's title over its card. */
function CardSection({
  title,
  testID,
  children,
}: {
  title: string;
  /**
   * Goes on the card and not on the title, so a test that looks it up finds the content alone.
   */
  testID?: string;
  children: ReactNode;
}) {
  return (
    <>
      <SectionTitle title={title} />
      <PaddedCard testID={testID}>{children}</PaddedCard>
    </>
  );
}

/**
 * Maps one section id to its title and body. The switch has no default and covers the four ids of
 * the union, so a new id needs a case here too; without one the function runs off its end and
 * returns undefined.
 */
export function LeadDetailSection({
  id,
  lead,
  share,
  currencyCode,
  onReload,
}: {
  id: 'address' | 'custom' | 'quotations' | 'next';
  lead: FieldLead;
  /**
   * Taken from the props of LeadQuotationsSection, so the type follows that component when it
   * changes.
   */
  share: Parameters<typeof LeadQuotationsSection>[0]['share'];
  currencyCode: string | null;
  /**
   * Used by the quotations section alone, both for its retry and after a change there. The
   * quotations are read from the lead, so a change shows once the parent passes a fresh lead.
   */
  onReload: () => void;
}) {
  switch (id) {
    case 'address':
      return (
        <CardSection title={t('fieldLeads.address.title')}>
          <LeadAddressPanel lead={lead} />
        </CardSection>
      );
    case 'custom':
      return (
        <CardSection title={t('fieldLeads.customFields.title')} testID="lead-detail-custom-fields">
          <LeadCustomFieldList fields={lead.customFields} />
        </CardSection>
      );
    // Built without CardSection because the test id here wraps the title, which carries the count:
    // three quotations add " · 3", while an empty or absent list adds nothing. The state is fixed
    // to 'loaded' since the list arrives with the lead, and an absent list is passed on as an
    // empty one.
    case 'quotations':
      return (
        <>
          <View testID="lead-detail-quotations-title">
            <SectionTitle
              title={t('fieldLeads.quotations.title') + titleCount(lead.quotations?.length ?? 0)}
            />
          </View>
          <PaddedCard>
            <LeadQuotationsSection
              quotations={{ kind: 'loaded', quotations: lead.quotations ?? [] }}
              share={share}
              currencyCode={currencyCode}
              onRetry={onReload}
              onChanged={onReload}
            />
          </PaddedCard>
        </>
      );
    case 'next':
      return (
        <CardSection title={t('fieldLeads.panelNextAction')}>
          <LeadNextActionPanel lead={lead} />
        </CardSection>
      );
  }
}

/**
 * Applies the first and last styles together, so this lone card gets all four rounded corners, the
 * same outline as a history with a single entry.
 */
export function LeadNoTimelineCard() {
  const { tokens, scheme } = useUiTheme();
  return (
    <View
      style={[styles.timelineCard, styles.first, styles.last, { backgroundColor: tokens.card }]}
    >
      <Text style={[styles.noTimeline, { color: scheme.onSurfaceVariant }]}>
        {t('fieldLeads.detail.noTimeline')}
      </Text>
    </View>
  );
}

/**
 * Each history entry is its own view, and entries stacked without a gap look like one card. Of
 * three entries, the first rounds the top corners, the second stays square and the third rounds
 * the bottom ones. A margin between them, or a wrong flag, would break that look.
 */
export function LeadTimelineCard({
  entry,
  first,
  last,
  quotationsVisible,
  currencyCode,
  onOpenInMaps,
}: {
  entry: LeadTimelineEntry;
  first: boolean;
  /**
   * Also turns off the row's divider, so no line is drawn along the card's bottom edge.
   */
  last: boolean;
  quotationsVisible: boolean;
  currencyCode: string | null;
  onOpenInMaps: (() => void) | null;
}) {
  const { tokens } = useUiTheme();
  return (
    <View
      style={[
        styles.timelineCard,
        { backgroundColor: tokens.card },
        first ? styles.first : null,
        last ? styles.last : null,
      ]}
    >
      <LeadTimelineRow
        entry={entry}
        divider={!last}
        quotationsVisible={quotationsVisible}
        currencyCode={currencyCode}
        onOpenInMaps={onOpenInMaps}
      />
    </View>
  );
}

/**
 * While saving is true the button is disabled and dimmed to half opacity, so a second press cannot
 * call onVisit again. The parent owns the flag and has to set it back to false before another
 * visit can be started.
 */
export function LeadVisitBar({ saving, onVisit }: { saving: boolean; onVisit: () => void }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <BottomActionBar>
      <Pressable
        testID="lead-detail-visit"
        accessibilityRole="button"
        accessibilityState={{ disabled: saving }}
        disabled={saving}
        onPress={onVisit}
        style={[
          styles.visit,
          { backgroundColor: scheme.primary, borderRadius: tokens.radius },
          saving ? styles.dim : null,
        ]}
      >
        <MaterialIcon name="where-to-vote" size={20} color={scheme.onPrimary} />
        <Text style={[styles.visitText, { color: scheme.onPrimary }]}>
          {t('fieldLeads.visit.action')}
        </Text>
      </Pressable>
    </BottomActionBar>
  );
}

/**
 * The timeline card itself has side padding only; first and last add 4 points at the outer edges,
 * so middle entries meet exactly. Buttons use minHeight and not height, which lets them grow with
 * larger text.
 */
const styles = StyleSheet.create({
  errorBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { fontSize: 15, lineHeight: 15 * 1.4, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    minHeight: 44,
  },
  retryText: { fontSize: 15, fontWeight: '600' },
  dim: { opacity: 0.5 },
  timelineCard: { paddingHorizontal: 16 },
  first: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 4 },
  last: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16, paddingBottom: 4 },
  noTimeline: { fontSize: 14, paddingVertical: 16 },
  visit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
  },
  visitText: { fontSize: 16, fontWeight: '600' },
});
