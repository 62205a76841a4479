/*
 * Checks the navigation hook and the stack actions without a real navigator. For the hook, a fake
 * stack and a route key go in through the navigation library's two contexts, and a probe component
 * hands back what the hook returned. The tests then read the actions and resets the fake recorded.
 * The second group compares the home-made actions with those of the library's own creators, and
 * drives `popToRoot` through the shared `appNavigatorKey`, whose `current` each step replaces.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { CommonActions, NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';

import { useAppNavigation, type AppNavigation } from './app_navigation';
import { appNavigatorKey, popToRoot, pushRoute, replaceRoute, resetToRootAction } from './app_navigator';
import { Session } from './models/session';

/** A stack of route keys with the calls the hook makes on it. */
function fakeStack(keys: string[]) {
  const focusListeners = new Set<() => void>();
  const stack = {
    keys: [...keys],
    dispatched: [] as unknown[],
    resets: [] as unknown[],
    // Only records the action: `keys` stays as it was, so a test that needs the pushed page on the
    // stack adds its key itself.
    dispatch: (action: unknown) => stack.dispatched.push(action),
    addListener: (_event: 'focus', listener: () => void) => {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
    canGoBack: () => stack.keys.length > 1,
    // The key goes before the listeners run, so a listener sees the stack with the page beneath
    // already on top. Every listener is called, whichever page added it.
    goBack: () => {
      stack.keys.pop();
      focusListeners.forEach((l) => l());
    },
    reset: (state: unknown) => stack.resets.push(state),
    // Each route's name equals its key, so a stack made from '/' passes the hook's check for the
    // root by name.
    getState: () => ({ index: stack.keys.length - 1, routes: stack.keys.map((key) => ({ key, name: key })) }),
  };
  return stack;
}

function hookOn(stack: ReturnType<typeof fakeStack>, routeKey: string): AppNavigation {
  // Filled while `Probe` renders, which is why the hook's object can be returned right after
  // `render`.
  let captured: AppNavigation | null = null;
  function Probe() {
    captured = useAppNavigation();
    return null;
  }
  render(
    <NavigationContext.Provider value={stack as never}>
      <NavigationRouteContext.Provider value={{ key: routeKey, name: '/messages' } as never}>
        <Probe />
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
  );
  return captured!;
}

describe('the navigation hook', () => {
  test('a page opened for its result hands what it closed with to the page beneath', async () => {
    const stack = fakeStack(['list']);
    const list = hookOn(stack, 'list');
    const result = list.navigateForResult('/messages/compose');
    expect(stack.dispatched).toEqual([pushRoute('/messages/compose')]);
    // Stands in for the navigator's push. With two keys the index is 1, so `back` finds 'list'
    // beneath and files the result under that key.
    stack.keys.push('compose');
    const compose = hookOn(stack, 'compose');
    // `back(true)` stores the result before it goes back; the focus listener then takes it out and
    // resolves the promise made by the first hook.
    act(() => compose.back(true));
    await expect(result).resolves.toBe(true);
  });

  test('leaving the first page gives way to the root; an argument travels as the route param', () => {
    const stack = fakeStack(['only']);
    const nav = hookOn(stack, 'only');
    nav.back();
    // One key means `canGoBack` is false, so `back` resets instead of popping.
    expect(stack.resets).toEqual([{ index: 0, routes: [{ name: '/' }] }]);
    const session = Session.fromJson({ id: 3 });
    nav.navigate('/sessions/show', session);
    expect(stack.dispatched).toEqual([pushRoute('/sessions/show', session)]);
    expect(stack.dispatched[0]).toMatchObject({ payload: { name: '/sessions/show', params: { argument: session } } });
  });

  test.each([
    [['/'], []],
    [['/', '/settings'], [{ index: 0, routes: [{ name: '/' }] }]],
    [['/login'], [{ index: 0, routes: [{ name: '/' }] }]],
  ])('going back to the root from %j resets the stack only when it is not the root alone', (keys, resets) => {
    // ['/'] returns early. ['/', '/settings'] fails the length check and ['/login'] the name
    // check, so both reset once.
    const stack = fakeStack(keys);
    hookOn(stack, keys[keys.length - 1]).resetToRoot();
    expect(stack.resets).toEqual(resets);
  });

  test('only route names of the table, each with its own argument, are accepted', () => {
    const nav = hookOn(fakeStack(['a']), 'a');
    // @ts-expect-error not a route of the table
    nav.navigate('/sessions/list');
    // @ts-expect-error a fixed route takes no argument
    nav.navigate('/sessions', 4);
    // @ts-expect-error an argument route needs its argument
    nav.navigate('/messages/show');
    // @ts-expect-error the conversation route takes a message id
    nav.navigate('/messages/show', 'seven');
    expect(true).toBe(true);
  });
});

describe('the stack actions made without the navigation library', () => {
  test.each([
    ['push with an argument', () => pushRoute('/sessions/show', Session.fromJson({ id: 4 })), (s: Session) => StackActions.push('/sessions/show', { argument: s })],
    ['push without one', () => pushRoute('/messages'), () => StackActions.push('/messages', undefined)],
    ['replace', () => replaceRoute('/messages'), () => StackActions.replace('/messages', undefined)],
    ['reset to the root', () => resetToRootAction(), () => CommonActions.reset({ index: 0, routes: [{ name: '/' }] })],
  ])('%s is the action the library would make', (_name, made, expected) => {
    // The session inside the made action is passed to the library's creator, so both sides hold
    // the same object. Rows without an argument pass undefined, which their creators ignore.
    const action = made() as { payload?: { params?: { argument?: Session } } };
    expect(action).toEqual((expected as (s?: Session) => unknown)(action.payload?.params?.argument));
  });

  test('the root is reached by popping, resetting, or not at all', () => {
    const dispatched: unknown[] = [];
    const states = [
      { index: 0, routes: [{ name: '/' }] },
      { index: 1, routes: [{ name: '/' }, { name: '/messages' }] },
      { index: 0, routes: [{ name: '/messages' }] },
    ];
    for (const state of states) {
      appNavigatorKey.current = { isReady: () => true, getRootState: () => state, dispatch: (a: unknown) => dispatched.push(a) } as never;
      popToRoot();
    }
    appNavigatorKey.current = null;
    popToRoot();
    // Four calls leave two actions: the root alone and the null handle dispatch nothing,
    // '/messages' above the root pops, and '/messages' alone resets.
    expect(dispatched).toEqual([StackActions.popToTop(), CommonActions.reset({ index: 0, routes: [{ name: '/' }] })]);
  });
});
