export { StateNotifier } from './state_notifier';
export {
  initialReadState,
  nextReadState,
  readSessionGenerationAtom,
  useKeyedRead,
  type KeyedRead,
  type KeyedReadOptions,
  type ReadEvent,
  type ReadState,
  type ReadStatus,
} from './keyed_read';
