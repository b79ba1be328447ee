// Failures of the money-write road. Each is a fixed kind without fields so callers can
// classify them with instanceof; their user texts come from the failure-text mapping.

export class MoneyOwnerChangedError extends Error {
  constructor() {
    super('Money write belongs to another session');
    this.name = 'MoneyOwnerChangedError';
  }
}

export class MoneyOperationExpiredError extends Error {
  constructor() {
    super('Money operation expired');
    this.name = 'MoneyOperationExpiredError';
  }
}

export class MoneyOperationRefusedError extends Error {
  constructor() {
    super('Money operation was refused');
    this.name = 'MoneyOperationRefusedError';
  }
}

export class MoneyWriteUnresolvedError extends Error {
  constructor(message = 'Money write could not be resolved') {
    super(message);
    this.name = 'MoneyWriteUnresolvedError';
  }
}

/**
 * A new write was asked for under a scope whose kept write, not yet answered, carries another
 * body: nothing is sent, so the new request is never answered with the kept one's reply.
 */
export class MoneyScopeHeldError extends Error {
  constructor() {
    super('Another write of this scope waits on the phone');
    this.name = 'MoneyScopeHeldError';
  }
}

/** The money journal could not be read or written; nothing was reported saved. */
export class MoneyStorageError extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'MoneyStorageError';
  }
}

/**
 * The journal file was unreadable and has been moved aside so money writes can go on.
 * Reported once so the technician is told that a kept payment may need a look.
 */
export class MoneyJournalSetAsideError extends Error {
  constructor(
    readonly asideName: string,
    readonly reason: string,
  ) {
    super(`Money journal set aside as ${asideName}: ${reason}`);
    this.name = 'MoneyJournalSetAsideError';
  }
}
