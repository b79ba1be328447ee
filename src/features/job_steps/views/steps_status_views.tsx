// Small views of the steps screen that take everything from their inputs: a status card with an
// optional action, a whole-page or in-section error with a retry, an error row, and a sky-blue
// note frame.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { StepsButton } from './steps_button';

/**
 * What the card's button shows and does. The card draws no button when it gets no action.
 */
export interface StepsCardAction {
  readonly label: string;
  readonly icon: MaterialIconName;
  /** None while another action runs: the button shows disabled. */
  readonly onPressed: (() => void) | null;
  /**
   * Left out, it counts as not busy. While true, the button shows a spinner and takes no press,
   * even if a callback is given.
   */
  readonly busy?: boolean;
}

export function StepsPhaseStatusCard({
  label,
  value,
  action,
  testID = 'steps-status-card',
}: {
  label: string;
  value: string;
  action?: StepsCardAction | null;
  /**
   * Also the stem of the button's test id: the default gives `steps-status-card-action`. Two cards
   * on one screen need different values to be told apart.
   */
  testID?: string;
}) {
  const { theme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: theme.palette.card, borderRadius: theme.radius }]}
    >
      <Text style={[styles.small, { color: theme.palette.mutedForeground }]}>{label}</Text>
      <Text style={[styles.value, { color: theme.palette.foreground }]}>{value}</Text>
      {action ? (
        <View style={styles.action}>
          <StepsButton
            testID={`${testID}-action`}
            label={action.label}
            icon={action.icon}
            busy={action.busy === true}
            onPress={action.onPressed}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both forms show the same message and retry; `compact` changes only the icon size and the outer
 * style. The page form has `flex: 1` and so fills its parent to centre the content, while the
 * compact one is as high as its content and fits between other views.
 */
export function StepsErrorView({
  message,
  onRetry,
  compact = false,
}: {
  message: string;
  onRetry: () => void;
  compact?: boolean;
}) {
  const { theme } = useUiTheme();
  return (
    <View testID="steps-error" style={[styles.errorView, compact ? styles.compact : styles.page]}>
      <MaterialIcon name="error-outline" size={compact ? 32 : 56} color={theme.palette.danger} />
      <Text style={[styles.errorText, { color: theme.palette.mutedForeground }]}>{message}</Text>
      <StepsButton
        testID="steps-error-retry"
        label={t('common.retry')}
        icon="refresh"
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * A fixed colour outside the theme, so the note keeps its hue in every theme. Fill and border are
 * both made from it, at 10 % and 45 % opacity, which lets the background show through.
 */
const sky = '#0EA5E9';

/**
 * Only the frame is themed here, through its corner radius. The children bring their own text
 * colours and layout.
 */
export function InfoNoteBanner({ children }: { children: ReactNode }) {
  const { theme } = useUiTheme();
  return (
    <View
      testID="steps-info-note"
      style={[
        styles.note,
        {
          backgroundColor: withOpacity(sky, 0.1),
          borderColor: withOpacity(sky, 0.45),
          borderRadius: theme.radius,
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * `page` and `compact` are alternatives laid over `errorView`, which holds what both share.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 4 },
  small: { fontSize: 12 },
  value: { fontSize: 16, fontWeight: '700' },
  action: { marginTop: 10 },
  errorView: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  page: { flex: 1, padding: 32 },
  compact: { padding: 12 },
  errorText: { textAlign: 'center', fontSize: 14 },
  note: { alignSelf: 'stretch', borderWidth: 1, padding: 12 },
});
