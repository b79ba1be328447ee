// The quotation stages are the leads' (they sit lower in the area order and show the same
// pills); what is the estimates' own is the charge type of an applied line.
export {
  quotationStageDebugText,
  quotationStageFromWire,
  quotationStageLabel,
  quotationStages,
  quotationStageWireMap,
  type QuotationStage,
  type QuotationStageLook,
  type StageColour,
} from '@/features/field_leads';

export const chargeTypes = ['foc', 'chargeable'] as const;
export type ChargeType = (typeof chargeTypes)[number];
export const chargeTypeDebugText = (type: ChargeType) => `ChargeType.${type}`;
export const chargeTypeFromWire = (text: unknown): ChargeType | null =>
  text === 'foc' || text === 'chargeable' ? text : null;
