import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { userMessageForError } from '@/core/network';
import { t } from '@/core/i18n';

import { sideReadFailure, type SideRead } from '@/features/job_core';
import {
  DetailSectionHeader,
  SectionCard,
  SectionEmptyNote,
  SectionErrorRow,
  SectionLoadingRow,
} from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';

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

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
