// The web build's `react-native` (metro/react_native_web_exports.js, pointed at by metro.config.js):
// react-native-web's own exports, each run only when it is first read.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Two levels up from src/app_root is the project root, where metro.config.js and node_modules are.
 */
const root = join(__dirname, '..', '..');
const shimPath = join(root, 'metro', 'react_native_web_exports.js');

/** The names react-native-web's index exports, each with the file it comes from. */
function libraryExports(): Map<string, string> {
  // Read as text, so that listing the names does not run any of the exports.
  const index = readFileSync(join(root, 'node_modules/react-native-web/dist/index.js'), 'utf8');
  const lines = index.split('\n').filter((line) => line.startsWith('export'));
  const names = new Map<string, string>();
  for (const line of lines) {
    // The exported name and the file name are captured separately because they need not be equal.
    // A line exporting default as View from './exports/View' maps View to View.
    const match = /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/.exec(line);
    // Any other form of export would need its own line in the module.
    if (!match)
      throw new Error(`react-native-web exports in a form the module does not follow: ${line}`);
    names.set(match[1]!, match[2]!);
  }
  return names;
}

describe("the web build's react-native", () => {
  it('has every export of react-native-web and no other, each the library value', () => {
    const shim = jest.requireActual<Record<string, unknown>>(shimPath);
    const names = libraryExports();
    // Both lists are sorted, so only the set of names counts, not their order.
    expect(Object.keys(shim).sort()).toEqual([...names.keys()].sort());
    for (const [name, file] of names) {
      const own = jest.requireActual<{ default: unknown }>(
        `react-native-web/dist/exports/${file}`,
      ).default;
      // Compares a flag next to the name, so a failure says which export differs without printing
      // whole components.
      expect({ name, same: shim[name] === own }).toEqual({ name, same: true });
    }
    // The key comparison above passes only if this marker is not enumerable, so it has to be read
    // by name.
    expect(shim.__esModule).toBe(true);
  });

  it('runs an export only when it is first read, and reads it once', () => {
    // A fresh module registry is needed: the test above has already read every export, and a
    // reused module would show nothing running. doMock, unlike mock, is not lifted, so the
    // factories can use runs.
    jest.isolateModules(() => {
      const runs: string[] = [];
      jest.doMock('react-native-web/dist/exports/Picker', () => {
        runs.push('Picker');
        return { __esModule: true, default: 'the picker' };
      });
      jest.doMock('react-native-web/dist/exports/Switch', () => {
        runs.push('Switch');
        return { __esModule: true, default: 'the switch' };
      });
      const shim = jest.requireActual<Record<string, unknown>>(shimPath);
      expect(runs).toEqual([]);
      expect(shim.Picker).toBe('the picker');
      expect(shim.Picker).toBe('the picker');
      expect(runs).toEqual(['Picker']);
      // A spread or a namespace copy sees every name, as before.
      expect(Object.keys({ ...shim })).toContain('Switch');
      // The spread reads every property, which runs Switch now. Picker was read before and is not
      // run again.
      expect(runs).toEqual(['Picker', 'Switch']);
    });
  });
});

describe('metro.config.js', () => {
  // Each case is the requested name, the platform and the expected file. The value upstream is
  // what the stub resolver in the script returns, so it means the request was passed on unchanged.
  const cases: [string, string, string][] = [
    ['react-native', 'web', shimPath],
    ['react-native-web', 'web', shimPath],
    ['react-native-web/dist/index', 'web', shimPath],
    ['react-native', 'android', 'upstream'],
    ['react-native-web/dist/exports/View', 'web', 'upstream'],
    ['react-native/Libraries/Image/resolveAssetSource', 'web', 'upstream'],
  ];

  it('points the bare react-native at the module on the web only', () => {
    // The bundler's configuration loads in plain Node, as the bundler runs it.
    const script = `
      const { resolver } = require(${JSON.stringify(join(root, 'metro.config.js'))});
      const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: 'upstream' }) };
      const cases = ${JSON.stringify(cases.map(([name, platform]) => [name, platform]))};
      process.stdout.write(JSON.stringify(
        cases.map(([name, platform]) => resolver.resolveRequest(context, name, platform).filePath),
      ));`;
    // The output is parsed as JSON, so the script may print nothing else. A script that exits with
    // an error makes this call throw and fails the test.
    const out = execFileSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
    expect(JSON.parse(out)).toEqual(cases.map(([, , filePath]) => filePath));
  });
});
