// The routed job detail page: title bar with the job number and the chat button, a body that is a
// spinner, an error view or the job, and the chat panel from the end edge.
import { router } from 'expo-router';
import { memo, startTransition, useDeferredValue, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme, wrapForLightTheme } from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';

import {
  isOpenBroadcastJob,
  type Job,
  type JobDetail,
  jobDetailNotFound,
  jobDetailReadFailureText,
  jobDetailReading,
  liveJobDetailController,
  shownJobDetail,
} from '@/features/job_core';
import { BroadcastAcceptBanner } from '../detail_cards/broadcast_accept_bar';
import { useJobDetailActions } from '../detail_cards/detail_actions';
import { JobDetailBody } from './job_detail_body';
import { afterFirstPaint } from '../../state/detail/after_first_paint';
import { useBeneathChat } from '../../state/detail/beneath_chat';
import {
  type JobDetailScreen,
  useJobDetailScreen,
} from '../../state/detail/job_detail_screen_state';
import { ListedJobHeader, ListedJobPage, useListedJob } from './listed_job_header';
import { JobChatPanelSlot } from '../../views/detail/slots/job_chat_panel_slot';
import { ChatOpenButton } from '@/features/job_chat/screens';
import { JobMovesBottom } from '@/features/job_moves/screens';
import { useTakeOneFromJobScreen } from '../list/open_jobs_take_one_flow';

export interface JobDetailPageProps {
  readonly jobId: string;
  readonly openChat: boolean;
  readonly job?: Job | null;
}

function JobDetailPageView({ jobId, openChat, job = null }: JobDetailPageProps) {
  const listed = useListedJob(jobId);
  // A tap on a card answers with the card's job alone: the page's controller, reads and actions
  // are set up once that frame is painted and the thread is idle, in a render that yields to
  // input, and draw the same header and loading row. A job already read (the page was open
  // before) or one the list does not hold is drawn by the whole page at once.
  const [live, setLive] = useState(() => listed === null || jobAlreadyRead(jobId));
  useEffect(() => {
    if (live) return;
    return afterFirstPaint(() => startTransition(() => setLive(true)));
  }, [live]);
  if (!live && listed !== null) return <ListedJobPage job={listed} />;
  return <LiveJobDetailPage jobId={jobId} openChat={openChat} job={job} listed={listed} />;
}

// Its route and the route's wrappers draw again once they have mounted, with the same job: the
// page is not drawn again for that, right after a tap.
export const JobDetailPage = memo(JobDetailPageView);

const jobAlreadyRead = (jobId: string) => !!shownJobDetail(liveJobDetailController(jobId)?.state);

function LiveJobDetailPage({
  jobId,
  openChat,
  job,
  listed,
}: Required<JobDetailPageProps> & { readonly listed: Job | null }) {
  const screen = useJobDetailScreen({ jobId, openChat, passedJob: job });
  // One set of actions for the body and the bottom bar's requirement fixes alike.
  const detailActions = useJobDetailActions(screen);
  const takeOne = useTakeOneFromJobScreen();
  const { state } = screen;
  const detail = shownJobDetail(state) ?? null;
  const openOffer = detail !== null && isOpenBroadcastJob(detail.job);
  // Until the first read has started the page is loading, not failed.
  const loading = !state || jobDetailReading(state) || !screen.started;
  // Over the list's copy, the first draw of the read job is made in the background, so the page
  // answers taps while it is drawn.
  const detailDrawn = useDeferredValue(detail !== null);
  // Opened with the chat, the page is under the panel, which covers all of it: what it covers is
  // drawn once the panel's first full frame is painted, not again and again as the page loads.
  const beneathChat = useBeneathChat({
    openChat,
    chatOpen: screen.chatOpen,
    chatSettled: screen.chat.kind !== 'loading',
    panelWillNotOpen: openOffer || (!loading && detail === null),
  });
  const bodyShown = detail !== null && (detailDrawn || listed === null) && !beneathChat;
  let body;
  if (detail && bodyShown)
    body = <JobDetailBody screen={screen} detail={detail} actions={detailActions} />;
  else if (listed && (loading || detail))
    body = <ListedJobHeader job={listed} user={screen.user} />;
  else if (loading || detail)
    body = wrapForLightTheme(
      <View style={styles.centre} testID="job-detail-loading">
        <LoadingSpinner pageLoading />
      </View>,
    );
  else if (jobDetailNotFound(state)) body = wrapForLightTheme(<JobNotFound />);
  else
    body = wrapForLightTheme(
      <JobDetailError message={jobDetailReadFailureText(state)} onRetry={screen.reload} />,
    );
  const actions = titleBarActions(screen, detail, openOffer);
  // A job offered to everyone is taken from its own bar, in place of the next-step bar.
  const bottomBar = openOffer ? (
    <BroadcastAcceptBanner
      jobId={jobId}
      job={detail.job}
      onAccepted={screen.reload}
      acceptToDay={takeOne}
    />
  ) : null;
  return (
    <View style={styles.page} testID="job-detail-page">
      <PageScaffold
        testID="job-detail-scaffold"
        title={(detail?.job ?? (loading ? listed : null))?.jobNumber ?? t('jobs.detail.title')}
        upTo="/jobs"
        actions={actions}
        body={body}
        bottomBar={bottomBar}
      />
      {bodyShown ? <JobMovesBottom jobId={jobId} editors={detailActions} /> : null}
      {screen.chatOpen && detail && !openOffer && screen.chatController ? (
        <JobChatPanelSlot
          jobId={jobId}
          chat={screen.chat}
          controller={screen.chatController}
          onClose={screen.closeChatPanel}
        />
      ) : null}
    </View>
  );
}

/** The title bar's buttons once the job is read: refresh on the web, and the chat but on an offer. */
function titleBarActions(screen: JobDetailScreen, detail: JobDetail | null, openOffer: boolean) {
  const chatButton =
    detail && !openOffer ? (
      <ChatOpenButton
        key="chat"
        unread={detail.job.unreadRemarkCount}
        onPressed={screen.openChatPanel}
      />
    ) : null;
  // The web build has no pull gesture: its title bar carries the same refresh as a button.
  const refreshButton =
    detail && Platform.OS === 'web' ? (
      <TitleBarButton
        key="refresh"
        testID="job-detail-refresh"
        icon="refresh"
        label={t('jobs.detail.refresh')}
        onPress={() => void screen.onRefresh()}
      />
    ) : null;
  return [refreshButton, chatButton].filter((a) => a !== null);
}

/** An unknown job, or one no longer open to the user: said once, with the way to the list. */
function JobNotFound() {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="job-detail-not-found">
      <MaterialIcon name="error-outline" size={56} color={withOpacity(scheme.onSurface, 0.35)} />
      <Text style={[styles.errorText, { color: scheme.onSurface }]}>
        {t('jobs.detail.notFound')}
      </Text>
      <Pressable
        testID="job-detail-to-list"
        accessibilityRole="button"
        onPress={() => router.replace('/jobs' as never)}
        style={[styles.retry, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}
      >
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>
          {t('offline.jobRemoved.backToMyJobs')}
        </Text>
      </Pressable>
    </View>
  );
}

function JobDetailError({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="job-detail-error">
      <MaterialIcon name="error-outline" size={56} color={withOpacity(scheme.onSurface, 0.35)} />
      <Text style={[styles.errorText, { color: scheme.onSurface }]}>
        {message && message !== '' ? message : t('jobs.detail.failedToLoad')}
      </Text>
      <Pressable
        testID="job-detail-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}
      >
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

function TitleBarButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: 'refresh';
  label: string;
  onPress: () => void;
}) {
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.chatButton}
    >
      <MaterialIcon name={icon} size={24} color={tokens.onPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { fontSize: 15, textAlign: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  chatButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
