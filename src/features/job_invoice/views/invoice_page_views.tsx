// The invoice editor page's frame and its notices as plain views: the scaffold with its refresh
// action, a centred text, and the notices with one way on (back to the job, or retry).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, type MaterialIconName, useUiTheme } from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';

/** The page around every state of the editor; without `refresh` there is no refresh action. */
export function InvoicePageFrame({
  jobId,
  jobNumber,
  refresh,
  body,
  bar,
}: {
  /**
   * Encoded before it goes into the up link, so an id such as "a/b" becomes "a%2Fb" and stays one
   * path segment.
   */
  readonly jobId: string;
  readonly jobNumber: string | null;
  /**
   * Null leaves the action list empty. While `loading` is true the button stays in place but is
   * disabled, so a second press cannot start another refresh.
   */
  readonly refresh: { readonly loading: boolean; readonly onPress: () => void } | null;
  readonly body: ReactNode;
  /**
   * Passed on as the scaffold's bottom bar; a state with nothing to put there can leave it out.
   */
  readonly bar?: ReactNode;
}) {
  const ui = useUiTheme();
  // The refresh button is built inside an array, so it carries a `key`, which React expects of
  // elements in a list.
  return (
    <PageScaffold
      title={t('jobs.invoice.title')}
      subtitle={jobNumber}
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      testID="invoice-editor-page"
      body={body}
      bottomBar={bar}
      actions={
        refresh
          ? [
              <Pressable
                key="refresh"
                testID="invoice-refresh"
                accessibilityRole="button"
                accessibilityLabel={t('jobs.invoice.refresh')}
                disabled={refresh.loading}
                onPress={refresh.onPress}
                style={styles.refresh}
              >
                <MaterialIcon name="refresh" size={22} color={ui.scheme.onPrimary} />
              </Pressable>,
            ]
          : []
      }
    />
  );
}

/**
 * Sets only the text's alignment and colour; the vertical centring comes from the container, as in
 * InvoiceNotice.
 */
export function CentredText({ text, testID }: { readonly text: string; readonly testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text testID={testID} style={[styles.centreText, { color: scheme.onSurface }]}>
      {text}
    </Text>
  );
}

/** A centred notice with one outlined button under it. */
export function InvoiceNotice({
  testID,
  text,
  button,
}: {
  readonly testID: string;
  readonly text: string;
  /**
   * Required, so a notice cannot be drawn without a way on. Its testID is given in full by the
   * caller and is not derived from the notice's own, unlike the text's, which adds "-text".
   */
  readonly button: {
    readonly testID: string;
    readonly icon: MaterialIconName;
    readonly label: string;
    readonly onPress: () => void;
  };
}) {
  const { scheme } = useUiTheme();
  // No accessibility label is set on the button, because the visible label inside it already gives
  // screen readers its name.
  return (
    <View testID={testID} style={styles.centre}>
      <CentredText testID={`${testID}-text`} text={text} />
      <Pressable
        testID={button.testID}
        accessibilityRole="button"
        onPress={button.onPress}
        style={[styles.button, { borderColor: scheme.primary }]}
      >
        <MaterialIcon name={button.icon} size={18} color={scheme.primary} />
        <Text style={{ color: scheme.primary, fontWeight: '700' }}>{button.label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `centre` needs `flex: 1` to fill the height its parent offers; without it the notice would be
 * only as tall as its content and sit at the top.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centreText: { fontSize: 16, textAlign: 'center' },
  button: {
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  refresh: { padding: 8 },
});
