/** An answer of the back end that could be read neither as data nor as GraphQL errors. */
export class UnreadableAnswerError extends Error {
  constructor(readonly rootField: string) {
    super('The answer could not be read');
    this.name = 'UnreadableAnswerError';
  }
}
