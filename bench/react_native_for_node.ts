// Imported first by the benches that reach the app's logic through area indexes that also hold
// views (the offline core's host and strip, for one): Node cannot read React Native's own
// sources, and the benches measure no view, so every view file of the app is swapped for a
// stand-in whose exports draw nothing.
import Module from 'node:module';
import path from 'node:path';

type Resolve = (request: string, ...rest: unknown[]) => string;

const appSources = path.join(__dirname, '..', 'src') + path.sep;
const standIn = path.join(__dirname, 'view_stand_in.js');

const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = (request, ...rest) => {
  const found = resolve(request === 'react-native' ? 'react-native-web' : request, ...rest);
  return found.startsWith(appSources) && found.endsWith('.tsx') ? standIn : found;
};
