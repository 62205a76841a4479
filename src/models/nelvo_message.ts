/** One turn of the assistant chat: the user's question or the assistant's reply. */
export class NelvoMessage {
  constructor(
    readonly role: string,
    readonly text: string,
  ) {}

  get isAssistant(): boolean {
    return this.role.toLowerCase() === 'assistant';
  }
}
