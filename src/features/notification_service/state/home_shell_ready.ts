let ready = false;

/** Push-tap navigation waits for the home shell before it opens a page. */
export function homeShellReady(): boolean {
  return ready;
}

export function setHomeShellReady(value: boolean): void {
  ready = value;
}
