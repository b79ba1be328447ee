// Which of a button's photo steps the phone can take, and what they leave of a stage's needs.
import { parseJobButtons } from '@/features/job_core/model/job_button';
import type { PhotoKind } from '@/features/job_core/model/photo_kinds';
import type { StageRequirementItem } from '@/features/job_core/model/stage_requirements';
import { jobButtonReply, photoNeed } from '@/testing/job_button_fixtures';
import {
  hasOnlyUsablePhotoSteps,
  isUsablePhotoRule,
  requirementsLeftAfterButtonPhotos,
} from './button_photo_steps';

/**
 * Checks two rules of the button photo steps: whether the phone can take a given step, and how
 * many photos a stage still asks for once the button's own steps are counted. Raw replies go
 * through the real button parser, so the cases test rules in their parsed shape. The two kinds
 * below differ in the removed flag, which alone decides whether a tenant's own kind may be used.
 */
const kinds: PhotoKind[] = [
  { key: 'meter', label: 'Meter', builtIn: false, hidden: false, removed: false },
  { key: 'gone', label: 'Gone', builtIn: false, hidden: false, removed: true },
];
/**
 * The extra fields are spread last, so a case can override the rear camera or the "before" timing;
 * a photo type is set only when the case gives one.
 */
const rule = (extra: Record<string, unknown>) =>
  parseJobButtons([
    jobButtonReply({ steps: [{ type: 'photo', camera: 'rear', when: 'before', ...extra }] }),
  ])[0]!.steps[0]!;
const group = (items: StageRequirementItem[]) => ({
  workStatusId: 'ws-working',
  name: 'ws-working',
  sortOrder: 1,
  items,
});

describe('button photo steps', () => {
  test('a step of another type is not a photo step the phone can take', () => {
    const [b] = parseJobButtons([
      jobButtonReply({ steps: [{ type: 'note', when: 'before', camera: 'rear' }] }),
    ]);
    expect(hasOnlyUsablePhotoSteps(b!, kinds)).toBe(false);
  });

  // Built-in types pass without being listed in the kinds; "unknown" is neither built in nor
  // listed, so it fails.
  test.each([
    [{ photoType: 'before' }, true],
    [{ photoType: 'selfie', camera: 'front' }, true],
    [{ photoType: 'before', when: 'during' }, false],
    [{ photoType: 'before', camera: null }, false],
    [{ photoType: 'meter' }, true],
    [{ photoType: 'gone' }, false],
    [{ photoType: 'unknown' }, false],
  ])('photo rule %p usable: %p', (extra, usable) => {
    expect(isUsablePhotoRule(rule(extra), kinds)).toBe(usable);
  });

  test("a button's own before photo takes one off the need", () => {
    const [withStep] = parseJobButtons([jobButtonReply()]);
    const [noStep] = parseJobButtons([jobButtonReply({ steps: [] })]);
    // One photo is there and two are needed: the button's step lowers the need to 1, which the one
    // photo meets, so the item disappears.
    expect(
      requirementsLeftAfterButtonPhotos(withStep!, group([photoNeed(1, 2)]), kinds).items,
    ).toEqual([]);
    expect(
      requirementsLeftAfterButtonPhotos(noStep!, group([photoNeed(1, 2)]), kinds).items,
    ).toEqual([photoNeed(1, 2)]);
  });
});
