/*
 * Checks the workspace's pure rules with plain data, without rendering a screen. The first group
 * covers how a dragged order survives or gives way to new records and how a drop position becomes
 * a new order; the second covers the client search, the open task count and the client count text.
 */
import { BasicUser } from '../../../models/basic_user';
import { connectedClientsText, filteredClients, mergedOrder, movedOrder, openTaskCount } from './workspace_rules';
import { ProviderClientTask } from '../../../models/provider_notes_workspace';

type Row = { id: number; v: string };
/**
 * Marked "old" so that a case with "new" records can show which version the merge kept.
 */
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, v: 'old' }));
const idOf = (r: Row) => r.id;

describe('the list order', () => {
  // The exchanged case has equal counts, 3 and 3, so only the check that each old id is still
  // present causes the reset.
  test.each<[string, Row[], Row[], number[], string[]]>([
    ['same ids keep the dragged order, with the new records', rows(3, 1, 2), [1, 2, 3].map((id) => ({ id, v: 'new' })), [3, 1, 2], ['new', 'new', 'new']],
    ['a record added resets to the sorted order', rows(3, 1, 2), rows(1, 2, 3, 4), [1, 2, 3, 4], ['old', 'old', 'old', 'old']],
    ['a record removed resets too', rows(3, 1, 2), rows(1, 2), [1, 2], ['old', 'old']],
    ['a record exchanged for another resets too', rows(3, 1, 2), rows(1, 2, 9), [1, 2, 9], ['old', 'old', 'old']],
  ])('%s', (_name, shown, next, ids, values) => {
    const merged = mergedOrder(shown, next, idOf);
    expect([merged.map(idOf), merged.map((r) => r.v)]).toEqual([ids, values]);
  });

  // Dropping 0 at 3 becomes index 2 once "a" is taken out, giving b, c, a, d.
  test.each([
    ['first to third (drop position counts the dragged row)', 0, 3, ['b', 'c', 'a', 'd']],
    ['third above the first', 2, 0, ['c', 'a', 'b', 'd']],
    ['onto itself', 1, 1, ['a', 'b', 'c', 'd']],
  ])('a drop %s', (_name, from, to, expected) => {
    expect(movedOrder(['a', 'b', 'c', 'd'], from, to)).toEqual(expected);
  });
});

describe('clients and counts', () => {
  const clients = [
    new BasicUser({ id: 2, email: 'sam@x.test', displayName: 'Sam Rivers', fullName: 'Samuel Rivers' }),
    new BasicUser({ id: 3, email: 'jo@x.test', displayName: 'Jo Park' }),
  ];

  test.each([
    ['', [2, 3]],
    ['  JO ', [3]],
    ['samuel', [2]],
    ['x.test', [2, 3]],
    ['nobody', []],
  ])('search %p', (query, ids) => {
    expect(filteredClients(clients, query).map((c) => c.id)).toEqual(ids);
  });

  test('open tasks leave out only "completed" and "canceled"; the client count takes its plural', () => {
    // The spelling "cancelled" is not the code "canceled", so it counts as open and makes the
    // total 3.
    const tasks = ['not_started', 'in_progress', 'completed', 'canceled', 'cancelled'].map((status, id) =>
      ProviderClientTask.fromJson({ id, status }),
    );
    expect(openTaskCount(tasks)).toBe(3);
    expect([0, 1, 2].map(connectedClientsText)).toEqual(['0 connected clients', '1 connected client', '2 connected clients']);
  });
});
