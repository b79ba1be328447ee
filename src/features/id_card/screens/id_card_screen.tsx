// "/my-id-card": the technician's digital ID card, full screen, shown to a customer at the door.
// It is read afresh on every opening, every five minutes while open and on each return to the
// app; a workspace that switched cards off is told to the session so the More tab follows.
import { useAtomValue } from 'jotai';
import { useEffect, useReducer, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { i18next, t } from '@/core/i18n';
import { apiErrorCodeOf } from '@/core/network';
import type { KeyedRead } from '@/core/state';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { CardHeader, PageBackground, TitledCard, useBackActionIfCanPop } from '@/core/ui/screens';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import { listenToAppLifecycle } from '@/platform/app_lifecycle';

import { shownValidUntil, type IdCardReply } from '../model/id_card_reply';
import { useIdCardRead } from '../state/id_card_read';
import { IdCardLoadErrorView, IdCardStatusPanel } from '../views/id_card_panels';
import { IdCardView } from '../views/id_card_view';

export interface IdCardScreenProps {
  readonly clock: () => Date;
  /**
   * In seconds, not milliseconds: useIdCardFreshness multiplies by 1000, so 300 here means a
   * reload every 300,000 ms.
   */
  readonly refreshIntervalSeconds: number;
}

/** Fresh while open: every so many seconds, and on each return to the app. */
function useIdCardFreshness(refreshIntervalSeconds: number, reload: () => void) {
  // The effect restarts whenever `reload` changes identity, so callers must pass a stable
  // function. The screen passes a useReducer dispatch, which React keeps the same; a function made
  // anew on each render would restart the timer each time, and the interval might never run out.
  useEffect(() => {
    const timer = setInterval(reload, refreshIntervalSeconds * 1000);
    const stop = listenToAppLifecycle((state) => {
      if (state === 'resumed') reload();
    });
    // The timer and the lifecycle listener go together, on unmount and before a changed interval
    // sets up a new pair; one left behind would go on reloading.
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [refreshIntervalSeconds, reload]);
}

/** Switched off for the workspace: the session reads the tenant once per such failure. */
function useTellCardSwitchedOff(
  read: KeyedRead<IdCardReply>,
  controller: { refreshTenantConfig(): Promise<unknown> } | null,
) {
  // Holds the last failure the session was told of, compared by identity. A re-render with the
  // same error object stays silent, while a later read that fails with a new one is told again. A
  // ref, because recording it must not redraw the screen.
  const toldOff = useRef<unknown>(null);
  // A failure counts only once the read has settled: during a retry the old error may still be
  // there, and it is passed over.
  const failure = read.status === 'error' && !read.refreshing ? read.error : undefined;
  useEffect(() => {
    if (failure === undefined || toldOff.current === failure) return;
    if (apiErrorCodeOf(failure) !== 'ID_CARD_OFF') return;
    // Recorded before the refresh starts, so that an effect run again by a changed controller does
    // not send a second one for the same failure.
    toldOff.current = failure;
    void controller?.refreshTenantConfig();
  }, [failure, controller]);
}

/** No card, an expired one or a stopped one: what the technician is told instead of the card. */
function IdCardNotWorkingPanel({ reply }: { reply: IdCardReply }) {
  const { tokens, scheme } = useUiTheme();
  const card = reply.card;
  if (!card)
    return (
      <IdCardStatusPanel
        icon="badge"
        colour={tokens.primaryText}
        title={t('idCard.empty')}
        lines={[]}
        testID="id-card-empty"
      />
    );
  // Every status but 'expired' lands here, 'unknown' included: a status of "paused" is parsed to
  // 'unknown' and reads as stopped. A working card does not reach this panel, since the screen
  // draws it first.
  if (card.status !== 'expired')
    return (
      <IdCardStatusPanel
        icon="block"
        colour={scheme.error}
        title={t('idCard.stopped')}
        lines={[t('idCard.askNewCard')]}
        testID="id-card-stopped"
      />
    );
  // The card's date, else the face's. With neither, the date line is left out and only the advice
  // to ask for a new card remains.
  const validUntil = shownValidUntil(reply);
  return (
    <IdCardStatusPanel
      icon="event-busy"
      colour={tokens.warningStrong}
      title={t('idCard.expired')}
      lines={[
        ...(validUntil
          ? [
              t('idCard.validTill', {
                date: formatCompanyDateOrPattern(validUntil, 'd MMM y', {
                  locale: i18next.language || null,
                }),
              }),
            ]
          : []),
        t('idCard.askNewCard'),
      ]}
      testID="id-card-expired"
    />
  );
}

export function IdCardScreen({ clock, refreshIntervalSeconds }: IdCardScreenProps) {
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(sessionControllerAtom);
  const back = useBackActionIfCanPop();
  // A counter serves as the reload trigger: each call adds one, and the new revision goes into the
  // keyed read. The timer, the app's return, the retry button and the pull gesture all share it.
  const [revision, reload] = useReducer((n: number) => n + 1, 0);
  // Kept in the screen, so the side being shown outlasts a spell in which the card view is
  // replaced by an error or a panel.
  const [showQr, setShowQr] = useState(false);
  const read = useIdCardRead(user?.id ?? null, revision);

  useIdCardFreshness(refreshIntervalSeconds, reload);
  useTellCardSwitchedOff(read, controller);

  const header = <TitledCard header={<CardHeader title={t('idCard.title')} onBack={back} />} />;
  const running = read.status === 'loading' || read.refreshing;
  let body;
  // Must come before the plain error branch: a retry after a failure then shows the spinner
  // instead of the old error. Refreshing a loaded card matches neither branch, so the card stays
  // visible meanwhile.
  if (read.status === 'loading' || (read.refreshing && read.status === 'error')) {
    body = (
      <View style={styles.loading}>
        <LoadingSpinner />
      </View>
    );
  } else if (read.status === 'error') {
    body = <IdCardLoadErrorView error={read.error} onRetry={reload} />;
  } else {
    const reply = read.value;
    const card = reply.card;
    // The reply's status alone decides this, not a comparison of dates. The working card returns
    // early because IdCardView takes the header as a prop; the layout at the end draws it for the
    // other cases.
    if (card && card.status === 'working') {
      return (
        <PageBackground>
          <View style={styles.page} testID="id-card-screen">
            <IdCardView
              header={header}
              card={reply}
              checkUrl={card.checkUrl}
              showingBack={showQr}
              clock={clock}
              onToggle={() => setShowQr((v) => !v)}
            />
          </View>
        </PageBackground>
      );
    }
    const panel = <IdCardNotWorkingPanel reply={reply} />;
    // The panel can be shorter than the screen, so the content grows to fill the space and always
    // bounces, which leaves room for the pull to refresh.
    body = (
      <ScrollView
        contentContainerStyle={styles.pull}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={running} onRefresh={reload} progressViewOffset={40} />
        }
      >
        {panel}
      </ScrollView>
    );
  }
  return (
    <PageBackground>
      <View style={styles.page} testID="id-card-screen">
        {header}
        {body}
      </View>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pull: { flexGrow: 1 },
});
