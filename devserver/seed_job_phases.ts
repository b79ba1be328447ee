// Phase workflows of two demo jobs, in the office's own wire form. job-3 (in progress) is in its
// second phase with a question and a step that depends on it, an arrival with a distance, a
// checklist, fields and a review to ask; job-5 is in its first phase with nothing done yet. The
// phases are listed out of order on purpose: the app sorts them by position.
import { itemReceiptPhaseViews } from './seed_item_receipts';
import { phasedJobViews } from './seed_phased_jobs';
import { stepKindViews } from './seed_step_kinds';

export type Json = Record<string, unknown>;

export const phasedJobIds = ['job-3', 'job-5'] as const;

const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

function job3(): Json {
  return {
    jobId: 'job-3',
    currentPhaseId: 'ph-work',
    phaseEnteredAt: ago(40),
    callerHolds: true,
    phasePerson: { id: 'u-tech-1', name: 'Asha Tech' },
    holder: { id: 'u-tech-1', name: 'Asha Tech' },
    phases: [
      {
        id: 'ph-close',
        name: 'Hand-over',
        position: 3,
        state: 'upcoming',
        workStatusIds: ['ws-finished'],
        steps: [
          {
            id: 'st-review',
            kind: 'review_ask',
            label: 'Ask for a review',
            rule: 'optional',
            state: 'todo',
          },
        ],
      },
      {
        id: 'ph-visit',
        name: 'Visit',
        position: 1,
        state: 'done',
        workStatusIds: ['ws-on-way'],
        steps: [
          {
            id: 'st-arrive',
            kind: 'arrive',
            label: 'Arrive at the site',
            state: 'done',
            doneAt: ago(45),
            doneBy: { name: 'Asha Tech' },
            arrival: { at: ago(45), distanceM: 1500, hasLocation: true, radiusM: 200 },
          },
        ],
      },
      {
        id: 'ph-work',
        name: 'Repair',
        position: 2,
        state: 'current',
        hasOwnPerson: true,
        workStatusIds: ['ws-working'],
        steps: [
          {
            id: 'st-part',
            kind: 'photo',
            label: 'Photo of the replaced part',
            // Off the road until the question is answered "yes", as the office keeps such steps.
            state: 'off_path',
            onlyOn: { stepId: 'st-question', answerIds: ['yes'] },
            options: { photoType: 'after' },
          },
          {
            id: 'st-question',
            kind: 'question',
            label: 'Was a part replaced?',
            state: 'todo',
            options: {
              answers: [
                { id: 'yes', label: 'Yes' },
                { id: 'no', label: 'No' },
              ],
            },
          },
          {
            id: 'st-checklist',
            kind: 'checklist',
            label: 'Safety checks',
            state: 'todo',
            // The office counts every item of the list, as it does once the list is saved.
            need: 3,
            have: 0,
            checklist: [
              { id: 'ck-1', text: 'Power isolated', isDone: false, mustBeTicked: true },
              { id: 'ck-2', text: 'Earth tested', isDone: false, mustBeTicked: true },
              { id: 'ck-3', text: 'Area cleaned', isDone: false, mustBeTicked: false },
            ],
          },
          {
            id: 'st-fields',
            kind: 'job_fields',
            label: 'Readings',
            state: 'todo',
            fields: [
              { fieldId: 'pressure', label: 'Pressure (bar)', type: 'number', required: true },
              { fieldId: 'remark', label: 'Remark', type: 'long_text' },
              { fieldId: 'gas', label: 'Gas refilled', type: 'yes_no' },
            ],
          },
          {
            id: 'st-office',
            kind: 'checklist',
            label: 'Office sign-off',
            rule: 'optional',
            state: 'todo',
            options: { doneBy: 'office' },
            checklist: [{ id: 'ck-o', text: 'Signed off', isDone: false }],
          },
          { id: 'st-gone', kind: 'photo', label: 'Old step', state: 'off_path' },
        ],
      },
    ],
    next: {
      kind: 'phase',
      phaseId: 'ph-close',
      name: 'Hand-over',
      entryStatusId: 'ws-finished',
      buttonLabel: 'Hand over',
      ready: false,
      missing: [],
    },
  };
}

function job5(): Json {
  return {
    jobId: 'job-5',
    currentPhaseId: 'ph5-visit',
    callerHolds: true,
    phases: [
      {
        id: 'ph5-visit',
        name: 'Visit',
        position: 1,
        state: 'current',
        steps: [{ id: 'st5-arrive', kind: 'arrive', label: 'Arrive at the site', state: 'todo' }],
      },
      { id: 'ph5-done', name: 'Done', position: 2, state: 'upcoming', steps: [] },
    ],
    next: {
      kind: 'close',
      name: 'Done',
      entryStatusId: 'ws-done',
      ready: false,
      missing: [{ stepId: 'st5-arrive', label: 'Arrive at the site' }],
    },
  };
}

export function seedJobPhases(): Map<string, Json> {
  return new Map<string, Json>([
    ['job-3', job3()],
    ['job-5', job5()],
    ...itemReceiptPhaseViews(),
    ...phasedJobViews(),
    ...stepKindViews(),
  ]);
}
