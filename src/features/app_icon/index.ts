// The launcher icon chooser keeps no state of its own: its service and icon table are the core's
// (`core/device`). What the routes draw is the second entry, `screens.ts`.
export {};
