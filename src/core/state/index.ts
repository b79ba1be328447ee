export { StateNotifier } from '@/core/notifier';
export {
  initialReadState,
  nextReadState,
  readRunning,
  useKeyedRead,
  type KeyedRead,
  type KeyedReadOptions,
  type ReadEvent,
  type ReadState,
  type ReadStatus,
} from './keyed_read';
export { atomRead, useAtomRead } from './atom_read';
export { keptWhileReading, readSessionGenerationAtom } from './read_session';
export { useAtomSnapshot } from './atom_snapshot';
export { useMountedRef } from './use_mounted';
export { useNotifierState, type Watched, type WatchedNotifier } from '@/core/notifier';
export { useStartAfterFirstBuild } from './use_start_after_first_build';
export { useSameMembers } from './use_same_members';
export { Debouncer, useDebouncer, type DebounceTimers } from './debouncer';
export { ReadTurns } from './read_turns';
export { ControllerRead, type ControllerReadHost, type ControllerReadRun } from './controller_read';
