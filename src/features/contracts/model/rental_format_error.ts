// The failure of a rental answer that is not what the phone can read: a half-read form would
// show a checklist as filled that is not, so the whole read fails.
export class RentalFormatError extends Error {
  constructor(what: string, message = `Unexpected ${what} response`) {
    super(message);
    this.name = 'RentalFormatError';
  }
}
