import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { userMessageForError } from '@/core/network';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { documentCardStyles } from '@/features/job_documents/screens';
import { requirementForKey, sideReadFailure, type SideRead } from '@/features/job_core';
import {
  DetailSectionHeader,
  NeedsInternetNote,
  SectionCard,
  SectionEmptyNote,
  SectionErrorRow,
  SectionLoadingRow,
} from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SteerSlot } from './steer_slot';

/** A section's card under its "section:" key, with its uniform header. */
export function SectionFrame({
  ctx,
  count,
  subtitle,
  requirementMet,
  noHeader = false,
  children,
}: {
  ctx: DetailSectionContext;
  count: number;
  subtitle?: string | null;
  requirementMet?: boolean | null;
  noHeader?: boolean;
  children?: ReactNode;
}) {
  return (
    <SectionCard testID={`section:${ctx.sectionKey}`}>
      {noHeader ? null : (
        <View style={styles.header}>
          <DetailSectionHeader
            title={ctx.title}
            count={count}
            subtitle={subtitle ?? null}
            stageRequirementMet={requirementMet ?? null}
          />
        </View>
      )}
      {children}
    </SectionCard>
  );
}

/** The loading, error or empty view of a list the section reads itself; none once it has rows. */
export function SideReadStatus({
  read,
  empty,
  errorFallback,
  isEmpty,
  onRetry,
  testPrefix,
}: {
  read: SideRead;
  empty: string;
  errorFallback: string;
  isEmpty: boolean;
  onRetry: () => void;
  testPrefix: string;
}) {
  const failure = sideReadFailure(read);
  if (failure !== undefined)
    return (
      <SectionErrorRow
        testID={`${testPrefix}-error`}
        message={userMessageForError(failure, t(errorFallback))}
        onRetry={onRetry}
      />
    );
  if (read.value === undefined) return <SectionLoadingRow testID={`${testPrefix}-loading`} />;
  if (isEmpty) return <SectionEmptyNote testID={`${testPrefix}-empty`} text={t(empty)} />;
  return null;
}

/**
 * A section of the job's documents (its sheets, its invoices), read with the job: the steer, then
 * on a phone copy the note that it needs the internet, during the first read its loading row, when
 * it was not read (refused or failed) the note that nothing is known yet, else the card.
 */
export function DocumentSectionFrame<T>({
  ctx,
  read,
  loading,
  count,
  requirementKey,
  steerKey,
  testPrefix,
  empty,
  children,
}: {
  ctx: DetailSectionContext;
  read: T | null;
  loading: boolean;
  count: number;
  requirementKey: string;
  steerKey: string;
  testPrefix: string;
  empty: string;
  children: (read: T) => ReactNode;
}) {
  const group = ctx.requirementGroup;
  return (
    <SectionFrame
      ctx={ctx}
      count={ctx.phoneCopy ? 0 : count}
      requirementMet={group ? requirementForKey(group, requirementKey) : null}
    >
      <SteerSlot ctx={ctx} steerKey={steerKey} />
      {ctx.phoneCopy ? (
        <NeedsInternetNote onRetry={ctx.reload} />
      ) : read === null && loading ? (
        <SectionLoadingRow testID={`${testPrefix}-loading`} />
      ) : read === null ? (
        <SectionEmptyNote testID={`${testPrefix}-empty`} text={t(empty)} />
      ) : (
        children(read)
      )}
    </SectionFrame>
  );
}

/** A document card's line in place of the card when the tenant has no template for it. */
export function NoTemplateNote({ testID, text }: { testID: string; text: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text testID={testID} style={[documentCardStyles.muted, { color: scheme.onSurfaceVariant }]}>
      {t(text)}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
