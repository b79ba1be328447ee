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
const views = (name) => name.endsWith('.tsx') && !name.includes('.test.');
const eagerImports = [
  ...[
    'jobs/screens/detail',
    'jobs/views/detail',
    'jobs/screens/detail_cards',
    'jobs/views/detail_cards',
    'job_chat/views',
  ].flatMap((folder) => filesUnder(path.join(__dirname, 'src/features', folder), views)),
  // The header a tap on a card draws first, and the page frame around it.
  path.join(__dirname, 'src/features/jobs/views/cards/job_detail_header.tsx'),
  path.join(__dirname, 'src/core/ui/frame/page_scaffold.tsx'),
];

// The Jobs tab's first frame (the screen, its body and card renderer, and the views of a card) runs
// its imports with it too, so naming the screen in the shell's idle time runs the code its first
// cards are drawn with (the same warm-up). Only these files: the rest of the list's folders (the
// open jobs board, the sheets) stay lazy, as the tab may be opened before that idle time, and then
// runs only what it draws.
const jobListFirstFrame = [
  'screens/list/job_list_screen.tsx',
  'screens/list/job_list_screen_model.ts',
  'screens/list/job_list_screen_hooks.ts',
  'screens/list/job_list_screen_body.tsx',
  'screens/list/job_list_body.tsx',
  'screens/list/job_list_header.tsx',
  'screens/list/job_list_card_renderer.tsx',
  'screens/list/jump_to_today_button.tsx',
  'screens/search/job_sort_picker.tsx',
  'views/list/job_card.tsx',
  'views/list/job_card_actions.tsx',
  'views/list/job_card_lines.tsx',
  'views/list/job_list_views.tsx',
  'views/list/job_list_filter_bar.tsx',
  'views/list/job_list_earlier_views.tsx',
  'views/list/tab_swipe_pager.tsx',
].map((file) => {
  const full = path.join(__dirname, 'src/features/jobs', file);
  if (!fs.existsSync(full)) throw new Error(`metro.config.js: ${file} is gone from the job list`);
  return full;
});
// The list package's own modules too: the tab's first frame is its first list.
eagerImports.push(
  ...jobListFirstFrame,
  ...filesUnder(path.join(__dirname, 'node_modules/@shopify/flash-list/dist'), (name) =>
    name.endsWith('.js'),
  ),
);

// On the web `react-native` is react-native-web, whose index runs all of its exports at once; the
// first screen then waits for every component the library has. This module runs each export when
// it is first read instead (see metro/react_native_web_exports.js). Only the library's index is
// pointed there (by either name, and by the path some packages' built code names it with): a
// path to one export, and every other platform, resolve as before.
const reactNativeWebExports = path.join(__dirname, 'metro', 'react_native_web_exports.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    (moduleName === 'react-native' ||
      moduleName === 'react-native-web' ||
      moduleName === 'react-native-web/dist/index')
  )
    return { type: 'sourceFile', filePath: reactNativeWebExports };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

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
