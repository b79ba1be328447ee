/*
 * Checks where a photo tile's caption comes from and that it ends in capitals.
 */
import { photoTileCaption } from './ui_texts';

jest.mock('@/core/i18n', () => ({ t: (key: string) => `<${key}>` }));

describe('photoTileCaption', () => {
  test.each([
    ['a tenant kind by its own label', 'roof', 'ROOF VIEW'],
    ['a built-in kind', 'before', '<JOBS.DETAIL.PHOTOTYPES.BEFORE>'],
    ['a tenant label over a built-in kind', 'after', 'DONE'],
    ['any other kind', 'odd', '<JOBS.DETAIL.PHOTOTYPES.PHOTO>'],
  ])('%s', (_name, kind, caption) => {
    const kinds = [
      { key: 'roof', label: 'Roof view' },
      { key: 'after', label: 'Done' },
    ];
    expect(photoTileCaption(kind, kinds)).toBe(caption);
  });
});
