/*
 * Runs `runAction` through a minimal subclass and records what listeners see at each notification.
 * The table covers a reply and a failure, each giving two snapshots: one with the flag up, one
 * after it is lowered. The last test resets the controller while a request is pending.
 */
import { LoadedActionNotifier } from './loaded_action_notifier';

/** A small notes controller whose `save` goes through the shared action steps. */
class Notes extends LoadedActionNotifier {
  notes = ['kept'];
  isSaving = false;

  protected load(): Promise<void> {
    return Promise.resolve();
  }

  protected loadFailureText(): string {
    return 'Failed to load notes.';
  }

  save(request: () => Promise<string>): Promise<boolean> {
    return this.runAction({
      flag: 'isSaving',
      run: request,
      store: (note) => {
        // Builds a new array, since the recorded snapshots hold references; a push would change
        // the earlier ones too.
        this.notes = [...this.notes, note];
        this.actionMessage = 'Note saved.';
      },
      failureText: (error) => `Unable to save note: ${(error as Error).message}`,
    });
  }

  /**
   * Lowers `isSaving` itself, because `runAction` returns early after a reset and leaves the flag
   * alone.
   */
  reset(): void {
    this.resetLoadState();
    this.notes = [];
    this.isSaving = false;
    this.notifyListeners();
  }
}

type Seen = [isSaving: boolean, error: string | null, message: string | null, notes: string[]];

describe('LoadedActionNotifier.runAction', () => {
  test.each<[string, () => Promise<string>, boolean, Seen[]]>([
    [
      'a reply is stored and the message set',
      () => Promise.resolve('new'),
      true,
      [
        [true, null, null, ['kept']],
        [false, null, 'Note saved.', ['kept', 'new']],
      ],
    ],
    [
      'a failure sets its text and keeps the records',
      () => Promise.reject(new Error('offline')),
      false,
      [
        [true, null, null, ['kept']],
        [false, 'Unable to save note: offline', null, ['kept']],
      ],
    ],
  ])('%s; the flag is up while it runs and down after', async (_, request, result, expected) => {
    const notes = new Notes();
    // Set before the listener is added, so the null error in the first snapshot shows that
    // `runAction` cleared it.
    notes.setActionError('An earlier failure.');
    const seen: Seen[] = [];
    notes.addListener(() => seen.push([notes.isSaving, notes.actionError, notes.actionMessage, notes.notes]));
    await expect(notes.save(request)).resolves.toBe(result);
    expect(seen).toEqual(expected);
  });

  test('a reset while the request runs keeps nothing of the reply', async () => {
    const notes = new Notes();
    let answer: (note: string) => void = () => undefined;
    // `runAction` calls the request before its first await, so `answer` is already the real
    // resolver when `save` returns.
    const saving = notes.save(() => new Promise<string>((resolve) => (answer = resolve)));
    // Moves the generation from 0 to 1, so the reply that follows no longer matches and `store` is
    // skipped.
    notes.reset();
    answer('late');
    await expect(saving).resolves.toBe(false);
    expect([notes.notes, notes.isSaving, notes.actionMessage]).toEqual([[], false, null]);
  });
});
