import { firstPresent, intOf, isPresent, textForm, type JsonMap } from './json';

/** One client journal entry. */
export class JournalEntry {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
  ) {}

  static fromJson(json: JsonMap): JournalEntry {
    const title = firstPresent(json, ['title', 'subject']);
    const body = firstPresent(json, ['body', 'content']);
    return new JournalEntry(
      intOf(firstPresent(json, ['id', 'journal_entry_id'])),
      isPresent(title) ? textForm(title) : '',
      isPresent(body) ? textForm(body) : '',
    );
  }
}
