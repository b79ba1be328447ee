// The kit's index is imported by nearly every screen, the sign-in included. The scanner, the
// signature pad, the saved-writes bar and the SVG glyphs are core areas of their own so that the
// index does not carry them (and expo-camera, react-native-svg) into the web build's first script.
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
];

describe('the kit index and the pieces apart from it', () => {
  const index = reachedBy('core/ui/index.ts');

  test.each(moved.map((m) => [m.folder, m]))(
    'the index reaches nothing of %s',
    (_folder, { folder }) => {
      expect(index.files.filter((f) => f.startsWith(folder))).toEqual([]);
    },
  );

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
