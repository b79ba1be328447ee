/*
 * Renders the rating checklist with the error text that followUpCardError works out, so the check
 * and the cards are tested together. Each case goes through renderRatings, which gives the same
 * ratings, answers and photo counts to both. The cases then look for the error under the card's
 * own test id, for its absence, or for the fill of a chosen chip.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { seededSheetContext } from '@/testing/completion_sheet_context';
import { UiTestRoot } from '@/testing/ui_test_root';

import { followUpCardError, type JobPhotoCounts } from '../model/follow_up_check';
import { chosenLayoutOf } from '../model/sheet_values';
import { RatingChecklistBlock } from './rating_block';

beforeAll(() => initI18n('en'));

const checklist = chosenLayoutOf(seededSheetContext('QM-CS1'), {
  templateId: null,
}).ratingChecklist;
const jobFields = { fuelType: 'Gas' };
/**
 * Shared by the check and the block, so a photo follow-up that needs at least 2 stays unmet in
 * these cases.
 */
const none: JobPhotoCounts = { uploaded: 0, waiting: 0 };

async function renderRatings(
  ratings: Record<string, string>,
  answers: Record<string, unknown>,
  highlighted: { rowKey: string; index: number } | null,
) {
  const error = followUpCardError({ checklist, jobFields, ratings, answers }, none, highlighted);
  await render(
    <UiTestRoot>
      <RatingChecklistBlock
        checklist={checklist}
        answers={ratings}
        inactive={new Set()}
        followUpAnswers={answers}
        progress={{ done: 1, total: 3 }}
        photos={none}
        followUpError={error}
        onTap={() => undefined}
        onFillRest={() => undefined}
        onAnswer={() => undefined}
      />
    </UiTestRoot>,
  );
}

describe('the follow-up a refused create pointed at', () => {
  test.each([
    [
      'a choice of several asks for at least one answer',
      { fanNoise: 'bad' },
      { rowKey: 'fanNoise', index: 0 },
      'sheet-follow-up-fanCause-error',
      'Choose at least one answer',
    ],
    [
      'photos repeat what the refusal said',
      { gasPressure: 'bad' },
      { rowKey: 'gasPressure', index: 1 },
      'sheet-follow-up-during-error',
      'Gas pressure: add at least 2 photos',
    ],
  ])('%s, on its own card', async (_name, ratings, highlighted, errorId, text) => {
    await renderRatings(ratings, {}, highlighted);
    expect(screen.getByTestId(errorId)).toHaveTextContent(text);
  });

  test('shows no error once it is answered, nor where another follow-up is highlighted', async () => {
    await renderRatings(
      { fanNoise: 'bad' },
      { fanCause: ['blade'] },
      { rowKey: 'fanNoise', index: 0 },
    );
    // The highlight still points at this card, so it is the answer that takes the error away.
    expect(screen.queryByTestId('sheet-follow-up-fanCause-error')).toBeNull();
    // The photos follow-up sits at index 1 of gasPressure, as the table above shows. It is still
    // unmet here, but the highlight is on index 0, so its card must stay quiet.
    await renderRatings({ gasPressure: 'bad' }, {}, { rowKey: 'gasPressure', index: 0 });
    expect(screen.queryByTestId('sheet-follow-up-during-error')).toBeNull();
  });

  test('a chosen chip wears a light fill of the primary colour', async () => {
    await renderRatings({ fanNoise: 'bad' }, { fanCause: ['blade'] }, null);
    // The chip may get its style as nested arrays; flattening gives one object whose
    // backgroundColor can be read.
    const chip = StyleSheet.flatten(screen.getByTestId('followUp:fanCause:blade').props.style);
    const other = StyleSheet.flatten(screen.getByTestId('followUp:fanCause:bearing').props.style);
    expect(chip.backgroundColor).not.toBe('transparent');
    expect(other.backgroundColor).toBe('transparent');
  });
});
