// The system's connection state: NetInfo (the phone's network callbacks, the browser's online and
// offline events). Loaded on first use.
export async function netInfoSource() {
  const mod = await import('@react-native-community/netinfo');
  // Only the connection state is read: the library's own reachability probe (a request to the
  // page's origin every few seconds) would only add traffic and failed requests.
  mod.default.configure({ reachabilityShouldRun: () => false });
  return mod.default;
}
