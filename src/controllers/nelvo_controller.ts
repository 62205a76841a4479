import { ChangeNotifier } from './change_notifier';
import { NelvoMessage } from '../models/nelvo_message';
import type { NelvoApi } from '../services/nelvo_api';

export const nelvoUnavailableText = 'Nelvo is unavailable right now. Please try again.';

/** The assistant chat of this run: the transcript in memory, one question at a time. */
export class NelvoController extends ChangeNotifier {
  messages: NelvoMessage[] = [];
  isSending = false;
  error: string | null = null;

  /** Moves on every `reset()`; a reply to an earlier account's question is dropped. */
  private generation = 0;

  constructor(readonly api: NelvoApi) {
    super();
  }

  async send(text: string): Promise<void> {
    const question = text.trim();
    if (question === '' || this.isSending) return;
    const generation = this.generation;
    this.error = null;
    const history = [...this.messages];
    this.messages = [...this.messages, new NelvoMessage('user', question)];
    this.isSending = true;
    this.notifyListeners();
    try {
      const reply = await this.api.chat(history, question);
      if (generation === this.generation) this.messages = [...this.messages, reply];
    } catch {
      if (generation === this.generation) this.error = nelvoUnavailableText;
    } finally {
      if (generation === this.generation) {
        this.isSending = false;
        this.notifyListeners();
      }
    }
  }

  /** Forgets the transcript (sign-out, another user signing in). */
  reset(): void {
    this.generation += 1;
    this.messages = [];
    this.isSending = false;
    this.error = null;
    this.notifyListeners();
  }
}
