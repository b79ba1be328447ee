// A view file's stand-in for the benches (see react_native_for_node.ts): every export draws nothing.
module.exports = new Proxy(
  {},
  { get: (_target, key) => (key === '__esModule' ? true : () => null) },
);
