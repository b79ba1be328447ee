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

// The views of the job detail run their imports with them: naming the detail's screen then runs
// the code it is made of, which the app does in idle time before a card is tapped
// (features/jobs/screens/list/job_list_warm.ts), so the tap is not first spent running modules.
// The list's own views stay lazy: the tab can be opened before that idle time, and then runs only
// what it draws.
const views = (name) => name.endsWith('.tsx') && !name.includes('.test.');
const eagerImports = [
  ...[
    'jobs/screens/detail',
    'jobs/views/detail',
    'jobs/screens/detail_cards',
    'jobs/views/detail_cards',
    'job_chat/views',
  ].flatMap((folder) => filesUnder(path.join(__dirname, 'src/features', folder), views)),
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
