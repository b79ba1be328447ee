// A device package taken on first use rather than when its module loads. The feature states built
// on these modules are loaded by plain Node (the tools, the bench, the wire tests), where a device
// package cannot load; a capability is only asked on a phone or in the browser, whose bundle holds
// the package anyway. The loader is a literal `require` so the bundler still finds the package.
export function onFirstUse<T>(load: () => T): () => T {
  let loaded: { readonly value: T } | null = null;
  return () => (loaded ??= { value: load() }).value;
}
