// Files not yet in the shape the lint holds, each under the rule it still breaks: the list only
// shrinks. A file leaves it when it is brought to shape; no new file may join it.
module.exports = {
  'max-lines': [],
  'shape/function-length': [],
  'shape/no-mounted-flag-ref': [],
  'shape/no-loading-effect': [],
};
