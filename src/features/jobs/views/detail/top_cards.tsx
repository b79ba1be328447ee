// The notes and cards above the job's sections: phone copy, removal, pinned remark, closed job,
// check-in, rejected submission and the remark facts.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { PhoneCopyStamp } from '@/core/offline/screens';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme, type MaterialIconName } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import type { JobFact } from '@/features/job_core';
import { DetailFactsList } from './section_blocks';

/**
 * A reason without its own case gets the general text, so the note is never blank. A new reason
 * needs a case here before it can have its own wording.
 */
export function jobRemovedText(reason: string): string {
  switch (reason) {
    case 'reassigned':
      return t('offline.jobRemoved.reassigned');
    case 'cancelled':
      return t('offline.jobRemoved.cancelled');
    case 'closed':
      return t('offline.jobRemoved.closed');
    default:
      return t('offline.jobRemoved.other');
  }
}

/** A tinted note with an icon, a text and an optional action. */
export function DetailNote({
  testID,
  icon,
  tone,
  text,
  actionLabel,
  onAction,
  onPress,
  children,
}: {
  testID: string;
  icon: MaterialIconName;
  tone: 'warning' | 'info' | 'error';
  text: string;
  actionLabel?: string;
  /**
   * The button appears only when both actionLabel and onAction are given; either one alone draws
   * nothing. Its test id is the note's own with "-action" added.
   */
  onAction?: () => void;
  /**
   * Makes the whole note pressable. Without it the Pressable is disabled and the note is plain
   * display.
   */
  onPress?: () => void;
  children?: ReactNode;
}) {
  const { scheme, tokens } = useUiTheme();
  // Colours the icon and the action button only; the text keeps the normal surface colour in every
  // tone. Info is the case left over when the tone is neither error nor warning.
  const color =
    tone === 'error' ? scheme.error : tone === 'warning' ? tokens.warningText : tokens.primaryText;
  // Warning has a ready-made fill among the tokens, while error and info get an 8% tint of the
  // scheme's error or primary colour.
  const fill =
    tone === 'warning'
      ? tokens.warningFill
      : withOpacity(tone === 'error' ? scheme.error : scheme.primary, 0.08);
  return (
    <Pressable
      testID={testID}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.note, { backgroundColor: fill, borderRadius: tokens.radius }]}
    >
      <MaterialIcon name={icon} size={20} color={color} />
      <View style={styles.fill}>
        <Text style={[styles.text, { color: scheme.onSurface }]}>{text}</Text>
        {children}
      </View>
      {actionLabel && onAction ? (
        <UiTextButton
          testID={`${testID}-action`}
          label={actionLabel}
          onPress={onAction}
          color={color}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The wrapper adds the same margins as DetailNote, 16 at the sides and 12 on top, so the stamp
 * lines up with the notes around it.
 */
export function PhoneCopyCard({ savedAt }: { savedAt: Date }) {
  return (
    <View style={styles.stamp}>
      <PhoneCopyStamp savedAt={savedAt} />
    </View>
  );
}

/** The description and the office's remark, apart from the job's other facts. */
export function JobRemarkFactsCard({ facts }: { facts: readonly JobFact[] }) {
  // The card's padding is 0 because DetailFactsList already insets its facts by 16; padding in
  // both would push them in twice.
  return (
    <PaddedCard testID="job-remark-facts" padding={0}>
      <DetailFactsList facts={facts} />
    </PaddedCard>
  );
}

/**
 * The flex on fill gives the text column the width left between icon and action, so long text
 * wraps instead of squeezing the button out.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
  },
  fill: { flex: 1 },
  text: { fontSize: 14, fontWeight: '600' },
  stamp: { marginHorizontal: 16, marginTop: 12 },
});
