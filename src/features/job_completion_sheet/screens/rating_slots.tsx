// The rating slots of the form: the customer's satisfaction on its tiles, and the rating
// checklist with its follow-ups, the photos they ask for and the error under the one a refused
// create pointed at. Each writes through the editor's controller.
import { useRef } from 'react';
import { View } from 'react-native';

import { t } from '@/core/i18n';

import { followUpCardError } from '../model/follow_up_check';
import { type CompletionSheetFollowUp, defaultPhotoFollowUpLabel } from '../model/rating_checklist';
import { inactiveRatingRows } from '../model/rating_values';
import { requiredMark } from '../model/template_field_configs';
import {
  fillRemainingRatings,
  jobFieldValues,
  jobIdOf,
  ratingProgress,
} from '../model/sheet_blocks';
import type { SheetEditorController } from '../state/sheet_editor_controller';
import { useSheetPhotoCounts } from '../state/use_sheet_photo_counts';
import { Frame } from '../views/block_frame';
import { RatingChecklistBlock } from '../views/rating_block';
import { SatisfactionBlock } from '../views/satisfaction_block';
import { PhotoCaptureBlock } from './photo_capture_block';
import type { SheetBlockProps } from './sheet_block_slots';
import { useClaimedFieldViews } from './signature_slots';

/** A rating tile's tap and the fill of the rows left open. */
function ratingEditsOf(
  values: SheetBlockProps['values'],
  editor: SheetEditorController,
  checklist: SheetBlockProps['layout']['ratingChecklist'],
  jobFields: ReturnType<typeof jobFieldValues>,
) {
  // A second tap on the chosen tile clears the row; a template field of the same key follows.
  const tap = (rowKey: string, value: string) => {
    const cleared = values.ratings[rowKey] === value;
    editor.setRating(rowKey, cleared ? null : value);
    if (rowKey in values.templateFields) editor.setTemplateField(rowKey, cleared ? '' : value);
  };
  const fillRest = () => {
    const filled = fillRemainingRatings(checklist, values.ratings, jobFields);
    for (const [key, value] of Object.entries(filled))
      if (values.ratings[key] !== value) editor.setRating(key, value);
  };
  return { tap, fillRest };
}

/** The photos a rating row's follow-up asks for. */
function SheetPhotoFollowUp({
  jobId,
  followUp,
  errorText,
}: {
  readonly jobId: string;
  readonly followUp: CompletionSheetFollowUp;
  readonly errorText: string | null;
}) {
  return (
    <PhotoCaptureBlock
      jobId={jobId}
      title={
        // The template's own label stands; the built-in one is said in the user's language.
        followUp.label && followUp.label !== defaultPhotoFollowUpLabel
          ? followUp.label
          : t('jobs.completionSheet.photoFollowUp.title')
      }
      photoType={followUp.photoType}
      required={followUp.min >= 1}
      errorText={errorText}
    />
  );
}

/** The customer's satisfaction, one level on tiles; a second tap lets the level go. */
export function SatisfactionSlot({ layout, values, editor, context }: SheetBlockProps) {
  if (layout.hiddenFields.has('satisfaction')) return null;
  return (
    <Frame sectionKey="satisfaction">
      <SatisfactionBlock
        levels={layout.satisfaction}
        selected={values.satisfactionLevel}
        mark={requiredMark(context, values.templateId, 'satisfaction')}
        onTap={(level) => editor.setSatisfaction(values.satisfactionLevel === level ? null : level)}
      />
    </Frame>
  );
}

export function RatingChecklistSlot(props: SheetBlockProps) {
  const { layout, values, editor, context, onFieldPlaced, highlightedFollowUp } = props;
  const claimedField = useClaimedFieldViews(props);
  // Rows report their place in the card; the card's own place in the slot is added.
  const placed = useRef({ cardY: 0, rows: new Map<string, number>() });
  const report = (rowKey: string) =>
    onFieldPlaced(
      `rating-${rowKey}`,
      placed.current.cardY + (placed.current.rows.get(rowKey) ?? 0),
    );
  const photos = useSheetPhotoCounts(jobIdOf(context));
  const jobFields = jobFieldValues(context);
  const checklist = layout.ratingChecklist;
  const hasRows = checklist.scale.length > 0 && checklist.rows.some((row) => row.key !== '');
  const { tap, fillRest } = ratingEditsOf(values, editor, checklist, jobFields);
  if (!hasRows) return null;
  return (
    <Frame sectionKey="ratingChecklist">
      <View
        onLayout={(e) => {
          placed.current.cardY = e.nativeEvent.layout.y;
          for (const rowKey of placed.current.rows.keys()) report(rowKey);
        }}
      >
        <RatingChecklistBlock
          checklist={checklist}
          answers={values.ratings}
          inactive={inactiveRatingRows(checklist, jobFields)}
          followUpAnswers={values.followUpAnswers}
          progress={ratingProgress(checklist, values.ratings, jobFields)}
          photos={photos}
          photoBlock={(followUp, errorText) => (
            <SheetPhotoFollowUp
              jobId={jobIdOf(context)}
              followUp={followUp}
              errorText={errorText}
            />
          )}
          followUpError={followUpCardError(
            { checklist, jobFields, ratings: values.ratings, answers: values.followUpAnswers },
            photos,
            highlightedFollowUp,
          )}
          onTap={tap}
          onFillRest={fillRest}
          claimedField={claimedField}
          onAnswer={(key, answer) => {
            const blank = typeof answer === 'string' ? answer.trim() === '' : answer.length === 0;
            editor.setFollowUpAnswer(key, blank ? null : answer);
          }}
          onRowPlaced={(rowKey, y) => {
            placed.current.rows.set(rowKey, y);
            report(rowKey);
          }}
        />
      </View>
    </Frame>
  );
}
