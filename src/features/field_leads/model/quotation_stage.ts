// The stage a quotation's pill shows, as the back office names it, and the look of each pill. The
// leads sit below the estimates in the area order and show the same quotations, so the one list
// lives here and the estimates take it from the leads.
export const quotationStages = [
  'draft',
  'finalized',
  'sent',
  'viewed',
  'expired',
  'accepted',
  'declined',
  'cancelled',
] as const;
export type QuotationStage = (typeof quotationStages)[number];

const wireTextOf = (stage: QuotationStage) => (stage === 'finalized' ? 'final' : stage);

export const quotationStageWireMap: ReadonlyMap<string, QuotationStage> = new Map(
  quotationStages.map((stage) => [wireTextOf(stage), stage]),
);

/** Any value in: the stage whose wire name it is; anything else, or nothing, reads as a draft. */
export const quotationStageOf = (value: unknown): QuotationStage =>
  (typeof value === 'string' ? quotationStageWireMap.get(value) : undefined) ?? 'draft';

/** An absent or unknown text reads as a draft: the office decides every other stage. */
export const quotationStageFromWire = (text: string | null | undefined): QuotationStage =>
  quotationStageOf(text);

export const quotationStageDebugText = (stage: QuotationStage) => `QuotationStage.${stage}`;

/** A theme colour named by its role, or a fixed colour. */
export type StageColour = 'warning' | 'success' | 'error' | `#${string}`;

export interface QuotationStageLook {
  readonly labelKey: string;
  readonly colour: StageColour;
  /** A code point of the Material icon font. */
  readonly icon: number;
}

const looks: Readonly<Record<QuotationStage, QuotationStageLook>> = {
  draft: { labelKey: 'estimates.stage.draft', colour: '#64748B', icon: 983823 },
  finalized: { labelKey: 'estimates.stage.final', colour: '#7C3AED', icon: 61083 },
  sent: { labelKey: 'estimates.stage.sent', colour: 'warning', icon: 983339 },
  viewed: { labelKey: 'estimates.stage.viewed', colour: '#0369A1', icon: 62625 },
  expired: { labelKey: 'estimates.stage.expired', colour: '#64748B', icon: 63484 },
  accepted: { labelKey: 'estimates.stage.accepted', colour: 'success', icon: 63029 },
  declined: { labelKey: 'estimates.stage.declined', colour: 'error', icon: 61224 },
  cancelled: { labelKey: 'estimates.stage.cancelled', colour: '#64748B', icon: 62910 },
};

export const quotationStageLabel = (stage: QuotationStage): QuotationStageLook => looks[stage];
