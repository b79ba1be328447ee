// The lead list's header card: the title with the sort, search and refresh buttons, the search
// field while it is open, the status chips with the due button, the due strip, and the strip of
// leads kept on the phone. It draws again only when what it shows changes.
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { LeadsSavedOnPhoneStrip } from '@/core/offline/screens';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import type { ReadState } from '@/core/state';
import { CardHeader, TitledCard } from '@/core/ui/screens';

import type { LeadDueSummary } from '../model/field_lead';
import { leadDueFailureText, leadSortLabel } from '../model/lead_rules';
import { LeadDueStrip, LeadStatusFilterRow } from './lead_list_filters';
import { HeaderIcon } from './lead_list_parts';

/**
 * The parent passes this object whole, and each piece below takes only the calls it needs through
 * Pick. The header is memoised and compares props by reference, so the parent must keep the same
 * object between renders; a new one each time would redraw the header on every keystroke or scroll
 * update above it.
 */
export interface LeadListHeaderActions {
  openSort(): void;
  toggleSearch(): void;
  refresh(): void;
  typed(text: string): void;
  submitSearch(): void;
  chooseStatus(status: string | null): void;
  openDue(): void;
  chooseDue(value: string): void;
  retryDue(): void;
  openWaiting(): void;
}

/** The title with the sort, search and refresh buttons. */
function LeadListTitle({
  sortBy,
  searchOpen,
  actions,
}: {
  sortBy: string;
  searchOpen: boolean;
  actions: Pick<LeadListHeaderActions, 'openSort' | 'toggleSearch' | 'refresh'>;
}) {
  // An empty sortBy gives a null subtitle, so the title stands alone until a sort with a key is
  // chosen. The search button is a toggle: icon and label follow searchOpen, while its key and
  // test id stay the same, so the button is updated in place and not mounted again.
  return (
    <CardHeader
      title={t('fieldLeads.title')}
      subtitle={sortBy !== '' ? leadSortLabel(sortBy, t) : null}
      actions={[
        <HeaderIcon
          key="sort"
          testID="lead-list-sort"
          icon="sort"
          label={t('fieldLeads.sort.title')}
          onPress={actions.openSort}
        />,
        <HeaderIcon
          key="search"
          testID="lead-list-search"
          icon={searchOpen ? 'close' : 'search'}
          label={searchOpen ? t('fieldLeads.closeSearch') : t('fieldLeads.searchLeads')}
          onPress={actions.toggleSearch}
        />,
        <HeaderIcon
          key="refresh"
          testID="lead-list-refresh"
          icon="refresh"
          label={t('common.retry')}
          onPress={actions.refresh}
        />,
      ]}
    />
  );
}

/**
 * The header mounts this field only while the search is open, so autoFocus takes effect at each
 * opening. The text is held by the parent: each change goes out through typed and must come back
 * as searchText, or the input falls back to the old value.
 */
function LeadSearchField({
  searchText,
  actions,
}: {
  searchText: string;
  actions: Pick<LeadListHeaderActions, 'typed' | 'submitSearch'>;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={[styles.search, { backgroundColor: tokens.card, borderRadius: tokens.radius }]}>
      <MaterialIcon name="search" size={20} color={scheme.onSurfaceVariant} />
      <TextInput
        testID="lead-search-field"
        autoFocus
        value={searchText}
        onChangeText={actions.typed}
        onSubmitEditing={actions.submitSearch}
        placeholder={t('fieldLeads.searchHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        returnKeyType="search"
        style={[styles.searchInput, { color: scheme.onSurface }]}
      />
    </View>
  );
}

/**
 * Holds no state of its own. What is open, typed, chosen or loaded comes in as props, and each tap
 * goes out through actions, so the parent decides what a tap changes.
 */
function LeadListHeaderView({
  sortBy,
  searchOpen,
  searchText,
  statusChosen,
  dueFilter,
  dueState,
  actions,
}: {
  sortBy: string;
  searchOpen: boolean;
  searchText: string;
  statusChosen: string | null;
  dueFilter: string;
  dueState: ReadState<LeadDueSummary>;
  actions: LeadListHeaderActions;
}) {
  // The strip takes null for a missing summary, so an undefined value is turned into null here.
  // Value and failure are read separately from the same state, which lets the strip receive both
  // when both are present.
  const dueSummary = dueState.value ?? null;
  const dueError = leadDueFailureText(dueState, t);
  // With neither a summary nor an error the card has no body, so nothing stands in for the due
  // strip before its first answer. The strip for leads kept on the phone sits outside the card and
  // does not depend on the due state.
  return (
    <View>
      <TitledCard
        header={
          <View>
            <LeadListTitle sortBy={sortBy} searchOpen={searchOpen} actions={actions} />
            {searchOpen ? <LeadSearchField searchText={searchText} actions={actions} /> : null}
            <LeadStatusFilterRow
              selectedStatus={statusChosen}
              dueFilter={dueFilter}
              onStatusChosen={actions.chooseStatus}
              onDueButton={actions.openDue}
            />
          </View>
        }
      >
        {dueSummary || dueError ? (
          <LeadDueStrip
            summary={dueSummary}
            error={dueError}
            dueFilter={dueFilter}
            onDueFilterChosen={actions.chooseDue}
            onRetry={actions.retryDue}
          />
        ) : null}
      </TitledCard>
      <View style={styles.saved}>
        <LeadsSavedOnPhoneStrip openWaiting={actions.openWaiting} />
      </View>
    </View>
  );
}

/**
 * memo compares each prop with Object.is. Strings and booleans compare by value, but dueState and
 * actions by reference, so they should change identity only when their content does.
 */
export const LeadListHeader = memo(LeadListHeaderView);

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    marginTop: 8,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 10 },
  saved: { paddingHorizontal: 16 },
});
