/*
 * Checks the text stageRequirementLabel builds from have, need and photo type, with items made by
 * the real parser. The language is loaded inside each test because the text is translated at the
 * moment of the call.
 */
import { initI18n } from '@/core/i18n';

import { stageRequirementLabel } from './stage_requirement_label';
import { parseStageRequirementItem } from './stage_requirements';

/**
 * The satisfied flag is passed separately from the counts, since the label takes met from the flag
 * and never compares have with need.
 */
const item = (photoType: string, have: number, need: number, satisfied: boolean) =>
  parseStageRequirementItem({ key: 'photos', photoType, have, need, satisfied }, null);

describe('the photo slot note of a requirement', () => {
  test.each([
    ['any, one photo asked and missing', item('any', 0, 1, false), false, '0 of 1 photo needed'],
    ['any, three asked, two in', item('any', 2, 3, false), false, '2 of 3 photos needed'],
    ['any, more than asked is capped', item('any', 5, 3, true), true, '3 of 3 photos added'],
    ['own kind, missing', item('before', 1, 2, false), false, '1 of 2 needed'],
    ['own kind, over the need is capped', item('after', 4, 2, true), true, '2 of 2 added'],
  ])('%s', async (_, requirement, met, text) => {
    await initI18n('en');
    expect(stageRequirementLabel(requirement)).toEqual({ met, text });
  });

  // Slovak has separate forms for 2 to 4 and for 5 or more, so needs of 3 and 5 give "Fotky" and
  // "Fotiek". The have of 6 is also capped to 5.
  test('the plural follows the need in Slovak', async () => {
    await initI18n('sk');
    expect(stageRequirementLabel(item('any', 1, 3, false)).text).toBe('Fotky: 1 z 3, ešte chýbajú');
    expect(stageRequirementLabel(item('any', 6, 5, true)).text).toBe('Fotiek: 5 z 5, hotovo');
  });
});
