const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

/** Every file under `dir` whose name passes `keep`, by absolute path. */
function filesUnder(dir, keep) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, keep);
    return keep(entry.name) ? [file] : [];
  });
}

// The views of the job list and the job detail, and the list and drawing packages they are
// built on, run their imports with them: naming the list's or the detail's screen then runs the
// code the screen is made of, which the app does in idle time before the screen is opened
// (features/jobs/list/job_list_warm.ts), so a tap is not first spent running modules.
const views = (name) => name.endsWith('.tsx') && !name.includes('.test.');
const eagerImports = [
  ...['jobs/list', 'jobs/detail', 'jobs/detail_cards', 'jobs/search', 'job_chat/views'].flatMap(
    (folder) => filesUnder(path.join(__dirname, 'src/features', folder), views),
  ),
  ...['@shopify/flash-list/dist', 'react-native-svg/lib/module'].flatMap((folder) =>
    filesUnder(path.join(__dirname, 'node_modules', folder), (name) => name.endsWith('.js')),
  ),
];

// A module runs when its first import is used, not when the bundle loads: the first screen then
// runs the code it shows, not every feature's. The web build stays one bundle, so it still opens
// and moves between screens offline once it has loaded.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  const blockList = Object.fromEntries(eagerImports.map((file) => [file, true]));
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};
module.exports = config;
