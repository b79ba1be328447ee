/*
 * Checks the label a photo's kind gets from the session user alone. Each row sets the language,
 * turns one user into a label list with tenantPhotoKindLabels, and looks the kind up in it with
 * photoTypeLabel.
 */
import { initI18n } from '@/core/i18n';
import { photoTypeLabel } from '@/core/ui/screens';
import { sessionUser } from '@/testing/session_user';

import { tenantPhotoKindLabels } from './photo_kind_label';

describe("the waiting list's photo labels", () => {
  // One label merely repeats its key and is expected to give way to the translated built-in one;
  // the other is the tenant's own wording and stays the same in both languages.
  const meter = sessionUser({
    photoKinds: [
      { key: 'before', label: 'before' },
      { key: 'meter', label: 'Meter reading' },
    ] as never,
  });

  const users = {
    'a meter kind of its own': meter,
    'no kinds of its own': sessionUser({ photoKinds: [] as never }),
    'no session': null,
  };

  test.each([
    ['en', 'a meter kind of its own', 'meter', 'Meter reading'],
    ['de', 'a meter kind of its own', 'meter', 'Meter reading'],
    ['en', 'a meter kind of its own', 'before', 'Before'],
    ['de', 'a meter kind of its own', 'before', 'Vorher'],
    ['de', 'no kinds of its own', 'after', 'Nachher'],
    ['en', 'no kinds of its own', 'meter', 'Photo'],
    ['en', 'no session', 'during', 'During'],
  ] as const)('in %s, a tenant with %s labels a %s photo %s', async (lang, tenant, type, label) => {
    await initI18n(lang);
    expect(photoTypeLabel(type, tenantPhotoKindLabels(users[tenant]))).toBe(label);
  });
});
