/*
 * Checks that ids survive the trip from a route's argument to its query, to an address and back to
 * the same query, and that unusable queries give no address. The first table runs the whole trip,
 * the second only the reading.
 */
import { ProviderWorkspaceRecordType } from '../models/provider_notes_workspace';
import { ClientGoalEditorType } from '../route_args/client_goal_editor_args';
import { addressFromQuery, argumentQuery, queryOfAddress } from './argument_addresses';

describe('argument routes in the address', () => {
  // A goal editor argument without a `type` is expected as `milestone` when it carries one, and a
  // session may be a bare id or a record with an `id`. A null query ends the case early, as no
  // address can follow.
  test.each<[string, unknown, Record<string, string> | null]>([
    ['/client/goals/detail', 12, { goal: '12' }],
    ['/client/goals/editor', { type: ClientGoalEditorType.goal }, { type: 'goal' }],
    ['/client/goals/editor', { goalId: 3, milestone: { id: 4 } }, { type: 'milestone', goal: '3', milestone: '4' }],
    ['/client/goals/editor', { type: ClientGoalEditorType.task, goalId: 3, milestoneId: 4, task: { id: 9 } }, { type: 'task', goal: '3', milestone: '4', task: '9' }],
    ['/provider/client-workspace/editor', { recordType: 'task', client: { id: 2 }, task: { id: 7 } }, { type: 'task', client: '2', record: '7' }],
    ['/provider/client-workspace/editor', { recordType: 'clientNote', client: { id: 2 } }, { type: 'clientNote', client: '2' }],
    ['/journal/edit', 31, { entry: '31' }],
    ['/soundscapes/player', 501, { soundscape: '501' }],
    ['/messages/show', 5, { message: '5' }],
    ['/sessions/show', 9, { session: '9' }],
    ['/sessions/show', { id: 11, status: 'confirmed' }, { session: '11' }],
    ['/sessions/edit', { session: { id: 11 } }, null],
  ])('%s with %j carries %j, and the query names it again', (name, argument, query) => {
    expect(argumentQuery(name, argument)).toEqual(query);
    if (!query) return;
    const address = addressFromQuery(name, new URLSearchParams(query));
    expect(address).not.toBeNull();
    expect(queryOfAddress(address!)).toEqual(query);
  });

  // Ids must be positive and in plain digits: `Number` would take `1e3` as 1000 and `parseInt`
  // would take `12abc` as 12, yet both must give null, like 0 and -1.
  test.each([
    ['/client/goals/detail', 'goal=abc'],
    ['/client/goals/detail', 'goal=0'],
    ['/journal/edit', 'entry=1e3'],
    ['/soundscapes/player', 'soundscape=12abc'],
    ['/messages/show', 'message=1e3'],
    ['/sessions/show', 'session='],
    ['/client/goals/editor', 'type=task'],
    ['/client/goals/editor', 'type=boss&goal=1'],
    ['/provider/client-workspace/editor', 'type=task'],
    ['/provider/client-workspace/editor', `type=${ProviderWorkspaceRecordType.task}&client=-1`],
  ])('%s?%s names nothing', (name, search) => {
    expect(addressFromQuery(name, new URLSearchParams(search))).toBeNull();
  });
});
