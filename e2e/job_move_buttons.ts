// The job buttons the move browser tests set up in the office, and the log of the moves it took.

/** A button that moves a job from `showAt` to `target`, with no steps of its own. */
export const moveButton = (
  id: string,
  label: string,
  icon: string,
  showAt: string,
  target: string,
) => ({
  id,
  label,
  icon,
  targetWorkStatusId: target,
  showAtStatusIds: [showAt],
  steps: [] as unknown[],
  sortOrder: 1,
});

/** "On my way": from assigned to on the way. */
export const goButton = moveButton('btn-go', 'On my way', 'arrow', 'ws-assigned', 'ws-on-way');

/** "Finish work": from working to finished. */
export const finishButton = moveButton(
  'btn-finish',
  'Finish work',
  'flag',
  'ws-working',
  'ws-finished',
);

/** The moves the office took, as "/__dev/job-moves/log" lists them. */
export interface MoveLog {
  moves: { jobId: string; to: string; note: string | null; buttonId: string | null }[];
}
