// Imported first by the attendance bench: the tracking and update areas reach Expo's native
// modules (linking, location, the local-authentication prompt), which plain Node cannot load.
// The bench drives none of them, so each is swapped for the views' stand-in.
import Module from 'node:module';
import path from 'node:path';

type Resolve = (request: string, ...rest: unknown[]) => string;

(globalThis as { __DEV__?: boolean }).__DEV__ = false;
const standIn = path.join(__dirname, 'view_stand_in.js');
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = (request, ...rest) =>
  /^(expo-|@react-native-async-storage|@react-native-firebase)/.test(request) &&
  request !== 'expo-modules-core'
    ? standIn
    : resolve(request, ...rest);
