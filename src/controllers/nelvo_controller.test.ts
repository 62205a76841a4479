/*
 * Runs the assistant chat controller against a fake API that records each question and answers
 * from a queue. The cases cover blank input, a failed turn, overlapping questions and a reset
 * during a request. Where timing matters, `hold` keeps the reply back until the test calls
 * `release`.
 */
import { NelvoController } from './nelvo_controller';
import { NelvoMessage } from '../models/nelvo_message';
import type { NelvoApi } from '../services/nelvo_api';

/** Answers each question from a queue; a held question waits until the test releases it. */
class FakeNelvoApi {
  calls: { history: string[]; text: string }[] = [];
  answers: (string | Error)[] = [];
  release: (() => void) | null = null;
  hold = false;

  async chat(history: readonly NelvoMessage[], text: string): Promise<NelvoMessage> {
    // Recorded as strings at the time of the call, so later changes to the transcript can't alter
    // what a test compares.
    this.calls.push({ history: history.map((m) => `${m.role}:${m.text}`), text });
    if (this.hold) await new Promise<void>((r) => (this.release = r));
    // An empty queue turns into a failure, so a test must queue each answer it expects.
    const answer = this.answers.shift() ?? new Error('no answer');
    if (answer instanceof Error) throw answer;
    return new NelvoMessage('assistant', answer);
  }
}

function setup() {
  const api = new FakeNelvoApi();
  return { api, controller: new NelvoController(api as unknown as NelvoApi) };
}

describe('NelvoController.send', () => {
  test('blank text sends nothing', async () => {
    const { api, controller } = setup();
    await controller.send('   ');
    expect(api.calls).toEqual([]);
    expect(controller.messages).toEqual([]);
  });

  test('a failed turn stays in the transcript and goes with the next question', async () => {
    const { api, controller } = setup();
    api.answers = [new Error('down'), 'Sure.'];
    await controller.send(' first ');
    expect(controller.error).toBe('Nelvo is unavailable right now. Please try again.');
    expect(controller.messages.map((m) => m.text)).toEqual(['first']);
    expect(controller.isSending).toBe(false);

    await controller.send('second');
    // The history ends before the question being asked, which travels separately as `text`.
    expect(api.calls[1]).toEqual({ history: ['user:first'], text: 'second' });
    expect(controller.error).toBeNull();
    expect(controller.messages.map((m) => `${m.role}:${m.text}`)).toEqual(['user:first', 'user:second', 'assistant:Sure.']);
  });

  test('one question at a time', async () => {
    const { api, controller } = setup();
    api.hold = true;
    api.answers = ['one'];
    const first = controller.send('a');
    expect(controller.isSending).toBe(true);
    await controller.send('b');
    // Already set here: send() runs without a pause into chat(), which stores the resolver before
    // it first waits.
    api.release!();
    await first;
    expect(api.calls.map((c) => c.text)).toEqual(['a']);
  });

  test('reset forgets the transcript and a reply that arrives afterwards', async () => {
    const { api, controller } = setup();
    api.hold = true;
    api.answers = ['late'];
    const pending = controller.send('a');
    // Called while the reply is held, so the answer `late` arrives in an earlier generation.
    controller.reset();
    api.release!();
    await pending;
    expect(controller.messages).toEqual([]);
    expect(controller.isSending).toBe(false);
    expect(controller.error).toBeNull();
  });
});
