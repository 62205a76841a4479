/*
 * Pins down the three outcomes of `resolveArgumentRoute`: a target naming the screen with its
 * data, null when nothing opens, and a TypeError for an argument of the wrong kind. A last test
 * leaves the work to the compiler, which must refuse table entries that lack an area.
 */
import { resolveArgumentRoute, type RouteEntry } from './app_routes';
import { Session } from './models/session';

const session = Session.fromJson({ id: 12, status: 'confirmed' });
const editorArgs = { session, isProvider: true };

describe('argument routes', () => {
  test.each([
    ['/messages/show', 9, { screen: 'messageDetail', messageId: 9 }],
    ['/sessions/show', session, { screen: 'sessionDetail', session }],
    ['/sessions/show', 21, { screen: 'sessionById', sessionId: 21 }],
    ['/sessions/edit', editorArgs, { screen: 'sessionEditor', args: editorArgs }],
    ['/journal/edit', 4, { screen: 'journalEdit', entryId: 4 }],
    ['/provider/client-workspace/editor', { clientId: 2 }, { screen: 'providerWorkspaceEditor', args: { clientId: 2 } }],
    ['/client/goals/editor', {}, { screen: 'clientGoalEditor', args: {} }],
    ['/client/goals/detail', 77, { screen: 'clientGoalDetail', goalId: 77 }],
  ])('%s with %p opens its screen', (name, argument, expected) => {
    expect(resolveArgumentRoute(name, argument)).toEqual(expected);
  });

  test.each([
    ['/messages/show', undefined],
    ['/journal/edit', undefined],
    ['/client/goals/detail', null],
    ['/sessions/edit', undefined],
    ['/sessions/show', undefined],
    ['/sessions/show', '12'],
    ['/sessions/show', 1.5],
    ['/sessions/show', { id: 12 }],
    // Fixed routes and unknown names never reach the generator.
    ['/sessions', 3],
    ['/nowhere', 3],
  ])('%s with %p opens nothing', (name, argument) => {
    // '/sessions/show' gives null for whatever is neither a `Session` nor a safe integer, so '12',
    // 1.5 and the plain { id: 12 } end here and do not throw. The other argument routes give null
    // only for undefined or null.
    expect(resolveArgumentRoute(name, argument)).toBeNull();
  });

  test.each([
    ['/messages/show', '9'],
    ['/journal/edit', session],
    ['/client/goals/detail', 2.5],
    ['/sessions/edit', 12],
    ['/sessions/edit', session],
    ['/client/goals/editor', [1]],
  ])('%s with an argument of the wrong kind (%p) is a programming error', (name, argument) => {
    // Ids must be safe integers, so '9' and 2.5 throw. Routes that take an arguments object refuse
    // a number, an array and also a `Session`, though that is an object too.
    expect(() => resolveArgumentRoute(name, argument)).toThrow(TypeError);
  });
});


describe('the route table', () => {
  test('an entry without its area does not compile (tsc checks this file)', () => {
    // @ts-expect-error a page of an account names the area that draws it
    const page: RouteEntry = {};
    // @ts-expect-error so does a store preview
    const preview: RouteEntry = { storePreview: true };
    // @ts-expect-error and an argument route
    const argument: RouteEntry = { takes: { kind: 'argument', argument: 1 }, page: ['Goal', 'Goals'] };
    // Gives the three constants a use; what is really tested is that each line under a directive
    // fails to compile.
    expect([page, preview, argument]).toHaveLength(3);
  });
});
