// Drawing an update before the event that made it has ended. On the phone the renderer already
// draws an event's updates when the event is done, so a plain call is all it takes.
export function drawNow(update: () => void): void {
  update();
}
