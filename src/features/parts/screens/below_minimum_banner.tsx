// The home dashboard's section of the parts below minimum: the first three, a link to the whole
// list and the ask button. It hides itself while the first read runs, when the list is empty and
// when the office says the list is not this user's; it starts no read of its own.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useSnackbarHost, useUiTheme } from '@/core/ui';
import { PaddedCard, SectionTitle } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';

import { hidesBelowMinimumSection, type BelowMinimumPart } from '../model/below_minimum';
import { belowMinimumEnabledFor } from '../model/below_minimum_gate';
import { askLabel, offlineNoticeLines } from '../views/below_minimum_texts';
import {
  BelowMinimumCompactRow,
  BelowMinimumErrorCard,
  BelowMinimumOfflineNotice,
} from '../views/below_minimum_views';
import { belowMinimumFailure, belowMinimumView } from '../state/below_minimum_notifier';
import { belowMinimumNotifierOf } from '../state/below_minimum_providers';
import { openPartRequestScreen, useBelowMinimum } from './use_below_minimum';

export function BelowMinimumBanner() {
  const store = useStore();
  const user = useAtomValue(sessionUserAtom) ?? null;
  // Made with the dashboard even while the modules are unread: it reads the list the moment the
  // tenant's modules turn out to be on, which at sign-in comes after the first frame.
  belowMinimumNotifierOf(store);
  if (!belowMinimumEnabledFor(user)) return null;
  return <BelowMinimumSection />;
}

function BelowMinimumSection() {
  const store = useStore();
  const router = useRouter();
  const snackbars = useSnackbarHost();
  const { scheme } = useUiTheme();
  const { notifier, state } = useBelowMinimum();
  const refresh = () => void notifier.refreshBelowMinimumParts();
  const error = belowMinimumFailure(state);
  const hasError = error !== null;
  if (hasError && hidesBelowMinimumSection(error)) return null;
  const view = belowMinimumView(state);
  const title = t('partAssignment.belowMinimum.title');
  if (view.list === null) {
    if (!hasError) return null;
    return (
      <View style={styles.section} testID="below-minimum-banner">
        <View style={styles.titleInset}>
          <SectionTitle title={title} />
        </View>
        <BelowMinimumErrorCard message={userMessageForError(error)} onRetry={refresh} />
      </View>
    );
  }
  const list = view.withParts;
  if (!list) return null;
  return (
    <View style={styles.section} testID="below-minimum-banner">
      <View style={styles.titleInset}>
        <SectionTitle
          title={title}
          actionLabel={t('partAssignment.belowMinimum.seeAll', { count: list.total })}
          onAction={() => router.push('/my-parts/below-minimum' as never)}
        />
      </View>
      <PaddedCard>
        {hasError ? (
          <BelowMinimumOfflineNotice
            lines={offlineNoticeLines(error, state.updatedAt, new Date())}
            onRetry={refresh}
          />
        ) : null}
        <FirstThreeRows rows={list.rows} />
        <Pressable
          testID="below-minimum-banner-ask"
          accessibilityRole="button"
          onPress={() => void openPartRequestScreen(router, store, snackbars, list)}
          style={[styles.ask, { backgroundColor: scheme.primary }]}
        >
          <Text style={[styles.askLabel, { color: scheme.onPrimary }]}>{askLabel(list)}</Text>
        </Pressable>
      </PaddedCard>
    </View>
  );
}

/** The first three parts below minimum, a divider between each. */
function FirstThreeRows({ rows }: { readonly rows: readonly BelowMinimumPart[] }) {
  const { scheme } = useUiTheme();
  return rows.slice(0, 3).map((part, index) => (
    <Fragment key={part.inventoryItemId}>
      {index > 0 ? <View style={[styles.divider, { backgroundColor: scheme.outline }]} /> : null}
      <BelowMinimumCompactRow part={part} />
    </Fragment>
  ));
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  // The dashboard's section titles line up with its cards.
  titleInset: { paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  ask: {
    marginTop: 12,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  askLabel: { fontSize: 16, fontWeight: '600' },
});
