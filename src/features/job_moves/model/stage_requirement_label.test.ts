/*
 * Runs raw requirement items through the real parser and then asks for their label, so parsing and
 * labelling are checked as a pair. The English strings are loaded once beforehand because the
 * expectations compare translated text.
 */
import { initI18n } from '@/core/i18n';

import { parsePhotoKinds } from '@/features/job_core/model/photo_kinds';
import { parseStageRequirementItem } from '@/features/job_core/model/stage_requirements';
import { stageRequirementItemLabel } from './stage_requirement_label';

beforeAll(() => initI18n('en'));

describe('stage requirement label', () => {
  test('a tenant label on a built-in photo kind shows the item label', () => {
    const item = { key: 'photos', photoType: 'before', label: 'Site before', need: 2 };
    const labelled = parsePhotoKinds([{ key: 'before', label: 'Site' }]);
    expect(stageRequirementItemLabel(parseStageRequirementItem(item, labelled))).toBe(
      'Site before',
    );
    // Without photo kinds the item's own label 'Site before' is passed over, and need 2 fills the
    // count in the translated text.
    expect(stageRequirementItemLabel(parseStageRequirementItem(item, null))).toBe(
      '2 photos before work',
    );
    expect(stageRequirementItemLabel(parseStageRequirementItem({ key: 'job_sheet' }, null))).toBe(
      'Job sheet',
    );
    expect(
      stageRequirementItemLabel(parseStageRequirementItem({ key: 'odd', label: 'Odd' }, null)),
    ).toBe('Odd');
  });
});
