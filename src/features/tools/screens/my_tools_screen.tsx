// The tools issued to the technician with their summary. Every visit reads again; a list kept
// from an earlier visit stays on screen meanwhile, and each new failure shows once.
import { useRouter } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { withExtra } from '@/core/routing';
import { readRunning, useStartAfterFirstBuild } from '@/core/state';
import { LoadingSpinner, showErrorSnackbar, useSnackbarHost, useUiTheme } from '@/core/ui';
import { CardHeader, TitledCard, useBackActionIfCanPop } from '@/core/ui/screens';

import { toolsSummaryOf } from '../model/tool_issuance';
import { issuedAgoText } from '../model/tool_texts';
import { myToolsError, myToolsOf, type MyToolsState } from '../state/my_tools_notifier';
import { textOf, ToolsList, ToolsNothingPanel, ToolsSummaryStrip } from '../views/tool_views';
import { useMyTools } from './use_my_tools';

/** Shows each new error text once, whichever screen's request set it. */
function useErrorSnackbar(state: MyToolsState) {
  const host = useSnackbarHost();
  const error = myToolsError(state);
  // Seeded with the error present at mount, so a failure left in the state by an earlier visit is
  // not announced again.
  const shown = useRef<string | null>(error);
  useEffect(() => {
    if (error !== null && error !== shown.current) showErrorSnackbar(host, error);
    // Updated on null as well, which re-arms the snackbar: the same text is shown again if the
    // error was cleared in between, but not while it merely stays in the state.
    shown.current = error;
  }, [host, error]);
}

/** The first read with nothing kept from before: the header over a spinner. */
function FirstReadPage({ header }: { header: ReactNode }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View testID="my-tools-screen" style={[styles.fill, { backgroundColor: tokens.background }]}>
      <TitledCard header={header} />
      <View style={styles.centre}>
        <LoadingSpinner color={scheme.primary} />
      </View>
    </View>
  );
}

/**
 * The clock is a parameter so that a caller can fix the time the issued-ago lines are measured
 * from.
 */
export function MyToolsScreen({ now = () => new Date() }: { now?: () => Date }) {
  const { tokens } = useUiTheme();
  const router = useRouter();
  const onBack = useBackActionIfCanPop();
  const { notifier, state } = useMyTools();
  useErrorSnackbar(state);
  // Runs on each visit, after the first build, so a list held by the notifier can be drawn before
  // the new read begins.
  useStartAfterFirstBuild(() => void notifier.loadMyTools());

  const header = <CardHeader title={t('tools.myTools.title')} onBack={onBack} />;
  // refreshing stays false, so the pull indicator is not tied to the read; the current list
  // remains on screen while reloadMyTools works.
  const refresh = (
    <RefreshControl refreshing={false} onRefresh={() => void notifier.reloadMyTools()} />
  );
  const page = { backgroundColor: tokens.background };
  const { items, unreadable } = myToolsOf(state);
  const error = myToolsError(state);

  // This test must come before the plain empty one: with nothing to show, a running read gets the
  // spinner, and the nothing panel waits until no read is running. With items present, a running
  // read changes nothing here.
  if (items.length === 0 && readRunning(state.read)) return <FirstReadPage header={header} />;
  if (items.length === 0) {
    return (
      <ScrollView
        testID="my-tools-screen"
        style={page}
        contentContainerStyle={styles.grow}
        refreshControl={refresh}
      >
        <TitledCard header={header} />
        <View style={styles.centre}>
          <ToolsNothingPanel
            error={error}
            unreadable={unreadable}
            onRetry={() => void notifier.loadMyTools()}
          />
        </View>
      </ScrollView>
    );
  }
  // Taken once per render, so every card is measured from the same instant and two tools issued
  // together cannot fall on different sides of a day limit.
  const clock = now();
  return (
    <ScrollView
      testID="my-tools-screen"
      style={page}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={refresh}
    >
      <TitledCard header={header}>
        <ToolsSummaryStrip summary={toolsSummaryOf(items)} />
      </TitledCard>
      <ToolsList
        items={items}
        unreadable={unreadable}
        agoText={(item) => textOf(issuedAgoText(item.issuedAt, clock))}
        onOpen={(item) => router.push(withExtra(`/my-tools/${encodeURIComponent(item.id)}`, item))}
      />
    </ScrollView>
  );
}

/**
 * grow lets the content of the empty page fill the scroll view, so centre has height to centre in
 * while the page can still be pulled to refresh.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  list: { paddingBottom: 24 },
});
