/*
 * Feeds small JSON objects to the stage and completion requirement parsers, then asks the group
 * helpers what is met and what is left. It fixes which malformed values fall back to a default and
 * which throw.
 */
import { initI18n } from '@/core/i18n';

import {
  parseCompletionRequirement,
  parseStageRequirementGroup,
  parseStageRequirementItem,
  requirementForKey,
  stageRequirementsLeftText,
} from './stage_requirements';

beforeAll(() => initI18n('en'));

describe('stage requirements', () => {
  test('defaults: need 1, have 0; only the boolean true satisfies', () => {
    // The text 'true' does not count as satisfied, and it does not throw either.
    expect(parseStageRequirementItem({ key: 'photos', satisfied: 'true' }, null)).toMatchObject({
      need: 1,
      have: 0,
      satisfied: false,
      section: '',
    });
    // A number sent as text throws with the field's name instead of falling back to the default of
    // 1.
    expect(() => parseStageRequirementItem({ key: 'photos', need: '2' }, null)).toThrow(/"need"/);
    expect(() => parseStageRequirementGroup({ items: 'x' }, null)).toThrow(/"items"/);
  });

  test('section marks and what is left', () => {
    const group = parseStageRequirementGroup(
      {
        name: 'Completed',
        items: [
          { key: 'photos', section: 'photos', satisfied: true },
          { key: 'invoice', section: 'invoices' },
          { key: 'job_sheet', section: 'workLog' },
          'skipped',
        ],
      },
      null,
    );
    // The bare string in the list is dropped, and items without a satisfied flag count as unmet. A
    // section with no items gives null, not false.
    expect(requirementForKey(group, 'photos')).toBe(true);
    expect(requirementForKey(group, 'invoices')).toBe(false);
    expect(requirementForKey(group, 'checklist')).toBeNull();
    // Photos are met, while invoice and job_sheet are not, hence 2.
    expect(stageRequirementsLeftText(group)).toBe('2 things left for Completed');
  });

  test('completion requirements read the snake key only when the camel one is absent', () => {
    expect(parseCompletionRequirement({ key: 'invoice', pending_parts: 2 }).pendingParts).toBe(2);
    // Unlike "need" above, a text count here reads as null without throwing.
    expect(parseCompletionRequirement({ pendingParts: '2' }).pendingParts).toBeNull();
    expect(() => parseCompletionRequirement({ key: 5 })).toThrow(/"key"/);
  });
});
