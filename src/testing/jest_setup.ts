process.env.TZ = 'UTC';

// AsyncStorage has no native side under Jest; its own in-memory mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The audio module's classes come from the phone's native side, which tests do not have: the
// voice-note recorder and player stand still (no microphone, nothing loads).
jest.mock('expo-audio', () => ({
  useAudioRecorder: () => ({
    prepareToRecordAsync: async () => undefined,
    record: () => undefined,
    stop: async () => undefined,
    uri: null,
  }),
  createAudioPlayer: () => ({
    addListener: () => ({ remove: () => undefined }),
    replace: () => undefined,
    play: () => undefined,
    pause: () => undefined,
    seekTo: async () => undefined,
    remove: () => undefined,
    isLoaded: false,
    currentStatus: {},
  }),
  requestRecordingPermissionsAsync: async () => ({ granted: false }),
  RecordingPresets: {
    HIGH_QUALITY: {
      extension: '.m4a',
      sampleRate: 44100,
      numberOfChannels: 2,
      bitRate: 128000,
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
      ios: {},
      web: { mimeType: 'audio/webm', bitsPerSecond: 128000 },
    },
  },
}));

// The map's native view exists only inside the app: tests get plain views that carry each
// layer's id, so a screen test can still see which markers, circles and lines a map was given.
jest.mock('react-native-maps', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const layer = (prefix: string) =>
    function MapLayer({
      identifier,
      children,
    }: {
      identifier?: string;
      children?: React.ReactNode;
    }) {
      const testID = identifier ? `${prefix}:${identifier}` : prefix;
      return React.createElement(View, { testID }, children);
    };
  const MapView = ({ testID, children }: { testID?: string; children?: React.ReactNode }) =>
    React.createElement(View, { testID }, children);
  return {
    __esModule: true,
    default: MapView,
    Marker: layer('marker'),
    Circle: layer('circle'),
    Polyline: layer('polyline'),
    PROVIDER_GOOGLE: 'google',
  };
});
