// The jobs model reads customers' custom fields through an area below the field leads, so what
// plain Node and the web build load of the jobs model carries none of the field-leads screens.
import { relative } from 'node:path';

import { srcFile, walkImports } from '@/testing/import_walk';

const features = srcFile('features');
const leadScreensReachedBy = (entry: string) =>
  walkImports(srcFile(entry), { within: features, platform: 'web' })
    .files.map((file) => relative(features, file))
    .filter((file) => file.startsWith('field_leads/') && /_(screen|page)\.tsx$/.test(file));

test('the jobs model reaches no field-leads screen', () => {
  expect(leadScreensReachedBy('features/job_core/model/customers.ts')).toEqual([]);
});

test('the area’s index reaches no screen either; its routes’ entry does (the check can fail)', () => {
  expect(leadScreensReachedBy('features/field_leads/index.ts')).toEqual([]);
  expect(leadScreensReachedBy('features/field_leads/screens.ts').length).toBeGreaterThan(0);
});
