// A controller's one state and the hook that draws it, without the app's store: the state core
// (`@/core/state`) hands these on to every area, and a root that runs without the store (the
// full-screen job alert) takes them from here.
export { StateNotifier } from './state_notifier';
export { useNotifierState, type Watched, type WatchedNotifier } from './use_notifier_state';
