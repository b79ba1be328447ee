// The pushes that change what the pay pages show.
export const isPenaltyAddedPush = (type: string): boolean => type === 'penalty_added';

export const isAdvanceDecisionType = (type: string): boolean =>
  type === 'advance_approved' || type === 'advance_rejected';
