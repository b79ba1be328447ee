// The tools issued to the technician with their summary. Every visit reads again; a list kept
// from an earlier visit stays on screen meanwhile, and each new failure shows once.
import { useRouter } from 'expo-router';
import { Fragment, useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { withExtra } from '@/core/routing';
import { readRunning, useStartAfterFirstBuild } from '@/core/state';
import { LoadingSpinner, showErrorSnackbar, useSnackbarHost, useUiTheme } from '@/core/ui';
import {
  CardHeader,
  PaddedCard,
  SectionTitle,
  TitledCard,
  UnreadableRecordsNote,
  useBackActionIfCanPop,
} from '@/core/ui/screens';

import { toolsSummaryOf } from '../model/tool_issuance';
import { issuedAgoText } from '../model/tool_texts';
import { myToolsError, myToolsOf, type MyToolsState } from '../state/my_tools_notifier';
import {
  textOf,
  ToolCard,
  ToolsEmptyPanel,
  ToolsErrorPanel,
  ToolsSummaryStrip,
} from '../views/tool_views';
import { useMyTools } from './use_my_tools';

/** Shows each new error text once, whichever screen's request set it. */
function useErrorSnackbar(state: MyToolsState) {
  const host = useSnackbarHost();
  const error = myToolsError(state);
  const shown = useRef<string | null>(error);
  useEffect(() => {
    if (error !== null && error !== shown.current) showErrorSnackbar(host, error);
    shown.current = error;
  }, [host, error]);
}

export function MyToolsScreen({ now = () => new Date() }: { now?: () => Date }) {
  const { tokens, scheme } = useUiTheme();
  const router = useRouter();
  const onBack = useBackActionIfCanPop();
  const { notifier, state } = useMyTools();
  useErrorSnackbar(state);
  useStartAfterFirstBuild(() => void notifier.loadMyTools());

  const header = <CardHeader title={t('tools.myTools.title')} onBack={onBack} />;
  const refresh = (
    <RefreshControl refreshing={false} onRefresh={() => void notifier.reloadMyTools()} />
  );
  const page = { backgroundColor: tokens.background };
  const { items, unreadable } = myToolsOf(state);
  const error = myToolsError(state);

  if (items.length === 0 && readRunning(state.read)) {
    return (
      <View testID="my-tools-screen" style={[styles.fill, page]}>
        <TitledCard header={header} />
        <View style={styles.centre}>
          <LoadingSpinner color={scheme.primary} />
        </View>
      </View>
    );
  }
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
          {error !== null ? (
            <ToolsErrorPanel message={error} onRetry={() => void notifier.loadMyTools()} />
          ) : unreadable > 0 ? (
            <UnreadableRecordsNote count={unreadable} />
          ) : (
            <ToolsEmptyPanel />
          )}
        </View>
      </ScrollView>
    );
  }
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
                <ToolCard
                  item={item}
                  agoText={textOf(issuedAgoText(item.issuedAt, clock))}
                  onOpen={() =>
                    router.push(withExtra(`/my-tools/${encodeURIComponent(item.id)}`, item))
                  }
                />
              </Fragment>
            ))}
          </View>
        </PaddedCard>
        <UnreadableRecordsNote count={unreadable} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  list: { paddingBottom: 24 },
  section: { marginTop: 16, paddingHorizontal: 16 },
  cards: {},
  cardsInner: { paddingLeft: 16, paddingTop: 4, paddingRight: 8, paddingBottom: 4 },
  divider: { height: 1, opacity: 0.2 },
});
