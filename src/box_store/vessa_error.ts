/** The box engine's error: carries a message text. */
export class VessaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VessaError';
  }

  override toString(): string {
    return `VessaError: ${this.message}`;
  }
}
