/** A text that does not have the form its reader requires (bytes, colour texts ...). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
