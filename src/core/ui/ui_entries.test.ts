// The kit's index is imported by nearly every screen, the sign-in included, and the web build's
// first script takes it: the rest of the kit is its screens entry, and the scanner, the signature
// pad, the saved-writes bar, the SVG glyphs and the photo upload are core areas of their own, so that the index
// carries none of them (nor expo-camera, react-native-svg) into that script.
import { relative } from 'node:path';

import { srcFile, walkImports } from '@/testing/import_walk';

// Through the kit and the platform modules it takes its device packages from.
const reachedBy = (entry: string) => {
  const walk = walkImports(srcFile(entry), { within: srcFile(''), platform: 'web' });
  return { files: walk.files.map((file) => relative(srcFile(''), file)), packages: walk.packages };
};

interface MovedPiece {
  readonly entry: string;
  readonly folder: string;
  /** What the piece's own entry must reach, so a walk that misses it would show here. */
  readonly heavyFile: string;
  readonly packages: readonly string[];
}

const moved: readonly MovedPiece[] = [
  {
    entry: 'core/scanner/index.ts',
    folder: 'core/scanner/',
    heavyFile: 'core/scanner/expo_scanner.tsx',
    packages: ['expo-camera', 'react-native-svg'],
  },
  {
    entry: 'core/signature/index.ts',
    folder: 'core/signature/',
    heavyFile: 'core/signature/signature_pad.tsx',
    packages: ['react-native-svg'],
  },
  {
    entry: 'core/saved_writes/index.ts',
    folder: 'core/saved_writes/',
    heavyFile: 'core/saved_writes/saved_money_write_sheet.tsx',
    packages: [],
  },
  {
    entry: 'core/glyphs/index.ts',
    folder: 'core/glyphs/',
    heavyFile: 'core/glyphs/whatsapp_glyph_icon.tsx',
    packages: ['react-native-svg'],
  },
  {
    entry: 'core/upload/index.ts',
    folder: 'core/upload/',
    heavyFile: 'core/upload/media_uploader.ts',
    packages: ['expo-image-manipulator'],
  },
];

describe('the kit index and the pieces apart from it', () => {
  const index = reachedBy('core/ui/index.ts');

  test.each(moved.map((m) => [m.folder, m]))(
    'the index reaches nothing of %s',
    (_folder, { folder }) => {
      expect(index.files.filter((f) => f.startsWith(folder))).toEqual([]);
    },
  );

  // The folders only the screens entry's pieces are made of.
  const pastFirstScreens = ['sheets/', 'widgets/', 'menu/', 'date_range/', 'date_time/'];

  test('the index reaches none of the kit past the first screens; its screens entry does', () => {
    const inFolders = (files: readonly string[]) =>
      pastFirstScreens.filter((folder) => files.some((f) => f.startsWith(`core/ui/${folder}`)));
    expect(inFolders(index.files)).toEqual([]);
    expect(inFolders(reachedBy('core/ui/screens.ts').files)).toEqual(pastFirstScreens);
  });

  test('the index brings neither the camera module nor the SVG renderer', () => {
    expect(index.packages).not.toContain('expo-camera');
    expect(index.packages).not.toContain('react-native-svg');
  });

  test.each(moved.map((m) => [m.entry, m]))(
    '%s reaches the piece and its packages (the check can fail)',
    (_entry, { entry, heavyFile, packages }) => {
      const own = reachedBy(entry);
      expect(own.files).toContain(heavyFile);
      expect(own.packages).toEqual(expect.arrayContaining([...packages]));
    },
  );
});
