// Which of a controller's reads may still show its answer: the newest only. A read started later,
// or a stop when the screen moves on, leaves an earlier read's late answer unshown.
export class ReadTurns {
  private turn = 0;

  /** Starts a read; the check it hands back tells whether that read is still the newest. */
  start(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  /**
   * For a step that rides on the read now running (its next page): the check tells whether that
   * read is still the newest.
   */
  follow(): () => boolean {
    const mine = this.turn;
    return () => mine === this.turn;
  }

  /** Leaves the answer still awaited unshown. */
  stop(): void {
    this.turn++;
  }
}
