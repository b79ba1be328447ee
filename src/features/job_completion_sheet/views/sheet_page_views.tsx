// The editor page's frame and its states as plain views: the scaffold with the refresh action,
// a centred notice, the missing-template notice with its retry and the scrolling form page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode, RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';
import { UpgradeBanner } from '@/core/app_shell/screens';

/**
 * Centres its text across the width only; the place on the page is up to the parent, as
 * styles.center does in SheetNoTemplate.
 */
export function CenteredText({ text, testID }: { readonly text: string; readonly testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text testID={testID} style={[styles.centerText, { color: scheme.onSurface }]}>
      {text}
    </Text>
  );
}

/** The page around every state of the editor; without `onRefresh` there is no refresh action. */
export function SheetPageFrame({
  jobId,
  jobNumber,
  onRefresh,
  body,
  bottomBar,
}: {
  readonly jobId: string;
  /** Under the title, once the job is read. */
  readonly jobNumber: string | null;
  /**
   * Null takes the button away altogether instead of showing it disabled.
   */
  readonly onRefresh: (() => void) | null;
  readonly body: ReactNode;
  readonly bottomBar?: ReactNode;
}) {
  const { scheme } = useUiTheme();
  // A list, because the scaffold takes its actions as one, so the button needs a key. It shows
  // only an icon, and the accessibility label is what a screen reader has to read out.
  const refreshAction = onRefresh
    ? [
        <Pressable
          key="refresh"
          testID="completion-sheet-refresh"
          accessibilityRole="button"
          accessibilityLabel={t('jobs.completionSheet.refresh')}
          onPress={onRefresh}
          style={styles.refresh}
        >
          <MaterialIcons name="refresh" size={24} color={scheme.onPrimary} />
        </Pressable>,
      ]
    : [];
  // The way up leads to the job's own page. The id is encoded so that it stays one path segment:
  // "A/7" becomes "/jobs/A%2F7" and not a deeper path.
  return (
    <PageScaffold
      title={t('jobs.completionSheet.title')}
      subtitle={jobNumber}
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      testID="completion-sheet-page"
      actions={refreshAction}
      body={body}
      bottomBar={bottomBar}
    />
  );
}

/**
 * Shown in place of the form when there is no template to fill in. It keeps no state of its own:
 * the button calls onRetry on each press, and the caller decides when this notice gives way.
 */
export function SheetNoTemplate({ onRetry }: { readonly onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.center} testID="completion-sheet-no-template">
      <CenteredText
        testID="completion-sheet-no-template-text"
        text={t('jobs.completionSheet.noTemplate')}
      />
      <Pressable
        testID="completion-sheet-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { borderColor: scheme.primary }]}
      >
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/** The form's scrolling page: the app's upgrade banner and the job's last message above the form. */
export function SheetFormScroll({
  scrollRef,
  message,
  children,
}: {
  /**
   * Owned by the caller and passed straight to the ScrollView, so code outside this view can
   * scroll the form.
   */
  readonly scrollRef: RefObject<ScrollView | null>;
  /**
   * Null or an empty text draws nothing. The message is part of the scrolled content, so it moves
   * out of sight with the top of the form.
   */
  readonly message: string | null;
  readonly children: ReactNode;
}) {
  const { scheme } = useUiTheme();
  // With keyboardShouldPersistTaps at "handled", a tap on a button or chip works while the
  // keyboard is open. Under the default, that first tap would only close the keyboard and the
  // technician would have to tap again.
  return (
    <View style={styles.page} testID="completion-sheet-screen">
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <UpgradeBanner />
        {message ? (
          <Text testID="completion-sheet-message" style={{ color: scheme.error }}>
            {message}
          </Text>
        ) : null}
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * In `content`, paddingBottom overrides the general padding of 16 at the lower edge, leaving 32
 * below the last field. The `flex: 1` of `page` holds the scroll view to the space the scaffold
 * gives it, and the refresh button's 44 by 44 keeps a 24 icon easy to hit.
 */
const styles = StyleSheet.create({
  refresh: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centerText: { fontSize: 16, textAlign: 'center', padding: 24 },
  retry: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
});
