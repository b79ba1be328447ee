// Other areas need nothing of the launcher icon chooser: its service and icon table are the
// core's (`core/device`), its state the screen's own. What the routes draw is `screens.ts`.
export {};
