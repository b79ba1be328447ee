import { useStore } from 'jotai';
import { View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useOverlayStack } from '@/core/ui';
import { InlineRetryNotice } from '@/core/ui/screens';

import { isTechnicianRole } from '@/features/auth';
import { customFieldDisplayValue, technicianFieldsFor } from '@/features/job_steps';
import { openChooseFieldSheet, TechnicianFieldRow } from '@/features/job_steps/screens';
import { sideReadFailure, useDetailFormSchema } from '@/features/job_core';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';

/**
 * The job's choice fields the technician sets himself; nothing while the form loads or holds none.
 * Offline the form comes from the phone's copy, so the fields still show.
 */
export function TechnicianFieldsBody({ ctx }: { ctx: DetailSectionContext }) {
  const store = useStore();
  const stack = useOverlayStack();
  const read = useDetailFormSchema(ctx.reads);
  const failure = sideReadFailure(read);
  if (failure !== undefined)
    return (
      <View testID="technician-fields-error" style={{ paddingHorizontal: 16, paddingTop: 12 }}>
        <InlineRetryNotice
          message={`${t('jobs.detail.editableFieldsLoadFailed')} ${userMessageForError(failure)}`}
          onRetry={() => void ctx.reads.load('formSchema')}
        />
      </View>
    );
  if (read.value === undefined) return null;
  const fields = technicianFieldsFor(read.value as unknown[], ctx.detail.job.categoryId);
  if (fields.length === 0) return null;
  const editable = technicianFieldsEditable(ctx);
  return (
    <View style={{ gap: 12, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 }}>
      {fields.map((field) => {
        const value = customFieldDisplayValue(ctx.detail.job.customFields, field.key, (flag) =>
          t(flag ? 'common.yes' : 'common.no'),
        );
        const open = () => {
          if (!editable) {
            // A locked row says why only when a check-in is what it waits for.
            if (ctx.gate.mustCheckInFirst) ctx.stopIfNotCheckedIn();
            return;
          }
          if (!stack) return;
          void openChooseFieldSheet(stack, store, {
            jobId: ctx.jobId,
            field,
            current: value,
            onRefused: () => {
              void ctx.controller.loadJobDetail();
              void ctx.reads.load('formSchema');
            },
          });
        };
        return (
          <TechnicianFieldRow
            key={field.key}
            field={field}
            value={value}
            editable={editable}
            onPress={open}
          />
        );
      })}
    </View>
  );
}

/**
 * The fields are the assignee's to set: any other role may change them, a technician only on a
 * job assigned to him (not one he only submitted or helps on).
 */
function technicianFieldsEditable(ctx: DetailSectionContext): boolean {
  if (!ctx.gate.canAct) return false;
  const user = ctx.user;
  if (!user || !isTechnicianRole(user)) return true;
  return !!user.employeeId && user.employeeId === ctx.detail.job.assignedTo;
}

export function TechnicianFieldsSection({ ctx }: { ctx: DetailSectionContext }) {
  const read = useDetailFormSchema(ctx.reads);
  // A header over nothing says nothing: it stands only over fields, or over the failed read.
  const headed = ctx.editedFieldKeys.size > 0 || sideReadFailure(read) !== undefined;
  return (
    <SectionFrame ctx={ctx} count={0} noHeader={!headed}>
      <TechnicianFieldsBody ctx={ctx} />
    </SectionFrame>
  );
}
