import { srcFile, walkImports } from '@/testing/import_walk';

const reach = (entry: string) =>
  walkImports(srcFile(entry), { within: srcFile('core/app_shell'), platform: 'web' }).packages;

test('the shell index brings no SVG renderer; its screens entry does (the check can fail)', () => {
  expect(reach('core/app_shell/index.ts')).not.toContain('react-native-svg');
  expect(reach('core/app_shell/screens.ts')).toContain('react-native-svg');
});
