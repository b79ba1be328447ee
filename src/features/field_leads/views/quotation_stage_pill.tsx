// A quotation's stage pill, drawn alike on a lead's quotations and on a job's quotations card.
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import {
  quotationStageLabel,
  type QuotationStage,
  type StageColour,
} from '../model/quotation_stage';

function useStageColour(colour: StageColour): string {
  const { scheme, tokens } = useUiTheme();
  if (colour === 'warning') return tokens.warningText;
  if (colour === 'success') return tokens.success;
  if (colour === 'error') return scheme.error;
  return colour;
}

export function QuotationStagePill({ stage, testID }: { stage: QuotationStage; testID?: string }) {
  const look = quotationStageLabel(stage);
  const colour = useStageColour(look.colour);
  return <StatusPill testID={testID} text={t(look.labelKey)} color={colour} icon={null} />;
}
