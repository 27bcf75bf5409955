/** A text that does not have the form its reader requires (a number, bytes, a colour text ...). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
    // Keeps instanceof working when classes are compiled down to functions.
    Object.setPrototypeOf(this, FormatError.prototype);
  }
}
