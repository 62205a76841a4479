/*
 * Pins down how the notes workspace records read lenient or malformed JSON and what the editor's
 * inputs send back. The first table lists values that are tolerated and what they become; the
 * second lists those that must throw. The remaining cases follow dates from parsing or picking
 * through to ISO text and display, and check the initials made from a client's label. Expected
 * local times are built with the local Date constructor, so the cases do not depend on the
 * machine's time zone.
 */
import {
  ProviderClientNote,
  ProviderClientTask,
  ProviderNotesWorkspace,
  ProviderSessionNote,
  ProviderSessionNoteInput,
  ProviderTaskInput,
  ProviderWorkspaceClient,
  WorkspaceDateTime,
} from './provider_notes_workspace';

describe('readers', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a throw then fails
  // that row instead of the building of the table.
  test.each<[string, () => unknown, unknown]>([
    ['a task with only an id takes the defaults', () => {
      // A missing description stays null while a missing title becomes empty text, so the two
      // defaults are not interchangeable.
      const t = ProviderClientTask.fromJson({ id: 5 });
      return [t.title, t.description, t.status, t.priority, t.visibility, t.dueDate, t.overdue, t.createdAt];
    }, ['', null, 'not_started', 'normal', 'client_and_provider', null, false, null]],
    ['an id as text 42', () => ProviderClientTask.fromJson({ id: '42' }).id, 42],
    ['an id as 42.9', () => ProviderClientTask.fromJson({ id: 42.9 }).id, 42],
    ['an id text that is no number', () => ProviderClientTask.fromJson({ id: 'x1' }).id, 0],
    ['"overdue" as the text true', () => ProviderClientTask.fromJson({ overdue: 'true' }).overdue, false],
    ['"shared_with_client" as 1', () => ProviderSessionNote.fromJson({ shared_with_client: 1 }).sharedWithClient, false],
    ['an unknown status and "urgent" are kept', () => {
      // Status and priority are plain text that is not checked against a list, so values unknown
      // to the app survive reading.
      const t = ProviderClientTask.fromJson({ status: 'blocked', priority: 'urgent' });
      return [t.status, t.priority];
    }, ['blocked', 'urgent']],
    ['a title given as a number becomes its text', () => ProviderClientTask.fromJson({ title: 7 }).title, '7'],
    ['a client note without titles', () => {
      // titleOrDefault is for display; title stays null, so a caller can still see that the note
      // has no title of its own.
      const n = ProviderClientNote.fromJson({ id: 1 });
      return [n.titleOrDefault, n.title];
    }, ['(Untitled)', null]],
    ['a client note whose title_or_default is null', () =>
      ProviderClientNote.fromJson({ title_or_default: null, title: 'Plan' }).titleOrDefault, 'Plan'],
    ['a workspace without client', () => {
      // With no client at all the name becomes "Client", so the label is not "Client #0". The
      // numbered form needs a name that is present but blank: in the next row '' is kept by the
      // reader, then skipped by label.
      const c = ProviderNotesWorkspace.fromJson({}).client;
      return [c.id, c.label];
    }, [0, 'Client']],
    ['a client with an empty display name', () => ProviderWorkspaceClient.fromJson({ id: 9, display_name: '' }).label, 'Client #9'],
    ['a date alone is local midnight', () => {
      // The "-04" at the end looks like a zone offset, but without a time part the value is not
      // taken as zoned. Month 2 is March, as Date counts months from 0.
      const d = ProviderSessionNote.fromJson({ session_date: '2025-03-04' }).sessionDate;
      return [d?.isUtc, d?.instant.getTime()];
    }, [false, new Date(2025, 2, 4).getTime()]],
    ['a text that is no date', () => ProviderSessionNote.fromJson({ session_date: 'soon' }).sessionDate, null],
    ['"tasks" as an object with items, as the list, and without items', () =>
      [
        ProviderNotesWorkspace.fromJson({ tasks: { items: [{ id: 1 }, 3, 'x', { id: 2 }] } }).tasks.map((t) => t.id),
        ProviderNotesWorkspace.fromJson({ tasks: [{ id: 1 }, { id: 2 }] }).tasks.map((t) => t.id),
        ProviderNotesWorkspace.fromJson({ tasks: { count: 2 } }).tasks.length,
      ], [[1, 2], [1, 2], 0]],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Optional text fields are strict, unlike a title, where 7 becomes "7". One unreadable record
  // fails the whole workspace, whereas list entries that are not objects are skipped.
  // client_display_name is checked although the note does not keep it.
  test.each<[string, () => unknown]>([
    ['a task description that is a number', () => ProviderClientTask.fromJson({ description: 3 })],
    ['the same inside a workspace', () => ProviderNotesWorkspace.fromJson({ tasks: [{ id: 1, description: {} }] })],
    ['a session note with a non-text client_display_name', () => ProviderSessionNote.fromJson({ client_display_name: 4 })],
    ['a workspace whose client is a list', () => ProviderNotesWorkspace.fromJson({ client: [] })],
    ['a workspace whose limits are a number', () => ProviderNotesWorkspace.fromJson({ limits: 3 })],
  ])('%s fails the read', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('inputs and ISO texts', () => {
  test('a session note body is trimmed with null date and both flags false', () => {
    // The null date must be sent as a key of its own: toEqual ignores undefined properties but
    // does not accept a missing key for null.
    expect(new ProviderSessionNoteInput('  Intake  ', ' x ', null, false, false).toJson()).toEqual({
      title: 'Intake',
      content: 'x',
      session_date: null,
      shared_with_client: false,
      unfinished: false,
    });
  });

  test('a picked day goes without zone, a server time with one goes back in UTC; status stays as held', () => {
    const picked = WorkspaceDateTime.local(new Date(2025, 2, 4));
    // 23:30 at two hours behind UTC is 01:30 on the next day in UTC, and the microseconds are cut
    // to 123 milliseconds.
    const fromServer = WorkspaceDateTime.parse('2025-03-04T23:30:00.123456-02:00');
    const body = new ProviderTaskInput(' T ', ' d ', 'blocked', 'urgent', 'private_to_provider', picked).toJson();
    // due_date has no "Z" because the picked day is held in local time; a "Z" would turn it into a
    // different instant wherever local time is not UTC.
    expect(body).toEqual({
      title: 'T',
      description: 'd',
      status: 'blocked',
      priority: 'urgent',
      visibility: 'private_to_provider',
      due_date: '2025-03-04T00:00:00.000',
    });
    expect(fromServer?.toIso()).toBe('2025-03-05T01:30:00.123Z');
    expect([fromServer?.formatMonthDay(), picked.formatLong()]).toEqual(['Mar 5', 'Tue, Mar 4, 2025']);
  });

  // The empty name falls through to the label "Client #7", whose two words give "C" and "#". With
  // three words the middle one is ignored.
  test.each([
    ['ana', 'A'],
    ['  ana   maria  lopez ', 'AL'],
    ['', 'C#'],
  ])('initials of %p', (name, initials) => {
    expect(new ProviderWorkspaceClient(7, name).initials).toBe(initials);
  });
});
