// Every feature's index is its model, api and state without React Native: plain Node (the tools,
// the bench, these wire tests) loads it. This project transforms no React Native or Expo package,
// so a device package or a drawn file reached while an index loads fails here as under the bench.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const features = join(__dirname, '..', 'features');
const areas = readdirSync(features).filter((name) => existsSync(join(features, name, 'index.ts')));

const load = (file: string) => () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the point is loading it here
  require(file);
};

test.each(areas)('features/%s/index.ts loads in plain Node', (area) => {
  expect(load(join(features, area, 'index.ts'))).not.toThrow();
});

test('a screens entry does not (the check can fail)', () => {
  expect(load(join(features, 'jobs', 'screens.ts'))).toThrow();
});
