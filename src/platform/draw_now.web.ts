// Drawing an update before the event that made it has ended. In the browser an update made in a
// pointer move waits for React's next scheduled task, and a frame due before it is painted
// without it; committed inside the move, the next frame shows it.

// react-dom comes with react-native-web; the project carries no types of its own for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

export function drawNow(update: () => void): void {
  flushSync(update);
}
