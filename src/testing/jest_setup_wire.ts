process.env.TZ = 'UTC';
// Modules shared with the app read this flag; the wire project runs outside React Native.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
