/*
 * Checks how photos waiting on the phone raise the have count of stage requirements, and that
 * counting can be repeated. A counted group holds the group it was made from, so a second run
 * starts again from the delivered numbers.
 */
import {
  countWaitingPhotosIntoRequirements,
  type PhotoRequirementItem,
} from './waiting_photos_requirements';

const item = (photoType: string, have: number, need: number, key = 'photos') => ({
  key,
  photoType,
  have,
  need,
  satisfied: have >= need,
  label: `${photoType} photos`,
});
const group = (...items: PhotoRequirementItem[]) => ({
  workStatusId: 'ws-working',
  name: 'Working',
  sortOrder: 2,
  items,
});
const counts = (entries: Record<string, number>) => entries;

describe('countWaitingPhotosIntoRequirements', () => {
  // The expected have is the delivered count plus the waiting photos that match: 'any' takes 1
  // before photo and skips 2 selfies, so 0 + 1 stays short of 2.
  test.each([
    ['"any" counts every kind but selfies', item('any', 0, 2), { before: 1, selfie: 2 }, 1, false],
    ['two waiting photos satisfy have 1 of 3', item('after', 1, 3), { after: 2 }, 3, true],
    ['one waiting photo leaves have 1 of 3 short', item('after', 1, 3), { after: 1 }, 2, false],
    ['a kind not waiting counts 0', item('during', 0, 1), { after: 4 }, 0, false],
    ['other requirement keys stay', item('after', 0, 1, 'parts'), { after: 4 }, 0, false],
  ])('%s', (_name, it, waiting, have, satisfied) => {
    const [out] = countWaitingPhotosIntoRequirements([group(it)], counts(waiting))!;
    expect(out!.items[0]).toMatchObject({ have, satisfied, label: it.label, need: it.need });
  });

  test('counting again starts from the delivered groups, so nothing is added twice', () => {
    const delivered = [group(item('before', 0, 2))];
    const once = countWaitingPhotosIntoRequirements(delivered, counts({ before: 1 }))!;
    const twice = countWaitingPhotosIntoRequirements(once, counts({ before: 1 }))!;
    // Counting on top of the first result would give 0 + 1 + 1 = 2.
    expect(twice[0]!.items[0]!.have).toBe(1);
    expect(countWaitingPhotosIntoRequirements(twice, {})).toEqual(delivered);
  });

  test('none stays none; groups without a change are the same objects', () => {
    expect(countWaitingPhotosIntoRequirements(null, counts({ before: 1 }))).toBeNull();
    const untouched = group(item('after', 0, 1));
    const [out] = countWaitingPhotosIntoRequirements([untouched], counts({ before: 1 }))!;
    // toBe compares identity: a copy with equal contents would fail here.
    expect(out).toBe(untouched);
  });
});
