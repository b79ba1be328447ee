/** The failure of every money input check and of the line arithmetic. Its text is shown as it stands. */
export class MoneyInputError extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'MoneyInputError';
  }
}
