#!/usr/bin/env node
// Git merge driver for the translation files: a three-way merge of nested JSON
// objects, so two branches that each add keys merge without a conflict.
// Usage (set up by `git config merge.jsonmerge.driver "node scripts/merge_json.js %O %A %B"`).
const fs = require('fs');
const [basePath, oursPath, theirsPath] = process.argv.slice(2);
const read = (p) => {
  try {
    return JSON.parse(fs.readFileSync(p, 'utf8'));
  } catch {
    return {};
  }
};
const isObj = (v) => v && typeof v === 'object' && !Array.isArray(v);
function merge(base, ours, theirs) {
  if (isObj(ours) && isObj(theirs)) {
    const out = {};
    const b = isObj(base) ? base : {};
    for (const k of Object.keys(ours)) {
      out[k] = k in theirs ? merge(b[k], ours[k], theirs[k]) : k in b ? undefined : ours[k];
      if (out[k] === undefined) delete out[k];
    }
    for (const k of Object.keys(theirs)) if (!(k in ours) && !(k in b)) out[k] = theirs[k];
    return out;
  }
  if (JSON.stringify(ours) === JSON.stringify(base)) return theirs;
  return ours;
}
fs.writeFileSync(
  oursPath,
  JSON.stringify(merge(read(basePath), read(oursPath), read(theirsPath)), null, 2) + '\n',
);
