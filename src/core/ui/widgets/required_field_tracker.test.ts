// A form's missing-field marks: set by a save, cleared field by field as visible text is typed,
// with one scroll request per save that marks anything.
import { RequiredFieldTracker } from './required_field_tracker';

test('blanks keep a field marked; a visible character clears it at once', () => {
  const tracker = new RequiredFieldTracker('lead-field-');
  tracker.setMissing(['name', 'phone']);
  tracker.noteTyped('name', '   ');
  expect(tracker.isMissing('name')).toBe(true);
  tracker.noteTyped('name', ' A');
  tracker.noteTyped('city', 'Pune');
  expect(tracker.state.missing).toEqual(['phone']);
  expect(tracker.keyFor('phone')).toBe('lead-field-phone');
});

test('only a save that marks fields asks for a scroll; an empty one clears every mark', () => {
  const tracker = new RequiredFieldTracker();
  const seen: number[] = [];
  tracker.subscribe(() => seen.push(tracker.state.scrollRequest));
  tracker.setMissing(['phone']);
  tracker.setMissing([]);
  expect(tracker.state).toMatchObject({ missing: [], scrollRequest: 1 });
  expect(seen).toEqual([1, 1]);
  expect(tracker.keyFor('phone')).toBe('field-phone');
});

test('what the office asked for only grows', () => {
  const tracker = new RequiredFieldTracker();
  tracker.addOfficeAsked(['phone']);
  tracker.addOfficeAsked(['phone', 'city']);
  tracker.setMissing([]);
  expect(tracker.state.officeAsked).toEqual(['phone', 'city']);
});
