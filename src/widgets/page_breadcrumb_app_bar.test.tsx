/*
 * Exercises the breadcrumb app bar in three ways: where its back button leads, when its scrim is
 * drawn, and how its title is sized. The back tests pass a fake navigation object through the
 * context and press the rendered button, so the bar's own navigation hook takes part. The size
 * tests call the pure sizing function and render nothing.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';

import { fittedTitleSize, PageBreadcrumbAppBar } from './page_breadcrumb_app_bar';

/**
 * The answer of canGoBack is fixed by the test; goBack and reset only record calls, which shows
 * which way back was taken.
 */
function fakeNavigation(canGoBack: boolean) {
  return { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn(), reset: jest.fn() };
}

/**
 * Renders the bar and presses Back as well, so a test goes straight to its expectations.
 */
function renderBar(navigation: ReturnType<typeof fakeNavigation>, onBack?: () => void) {
  render(
    <NavigationContext.Provider value={navigation as never}>
      <PageBreadcrumbAppBar
        title="Session #42"
        breadcrumb="Sessions"
        transparent={false}
        foregroundColor="#FFFFFF"
        backgroundColor="#071A2D"
        showBack
        height={82}
        onBack={onBack}
        textShadows
      />
    </NavigationContext.Provider>,
  );
  fireEvent.press(screen.getByLabelText('Back'));
}

describe('the back button', () => {
  test('pops the page when there is one beneath it', () => {
    const navigation = fakeNavigation(true);
    renderBar(navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  test('on the only page, returns to the root route with nothing kept beneath it', () => {
    const navigation = fakeNavigation(false);
    renderBar(navigation);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/' }] });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a given back action replaces the default one', () => {
    const navigation = fakeNavigation(true);
    const onBack = jest.fn();
    renderBar(navigation, onBack);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('the scrim', () => {
  test.each<[boolean, string | undefined, boolean]>([
    [true, '#071A2D', true],
    [true, undefined, false],
    [false, '#071A2D', false],
  ])('transparent %p with scrim colour %p: scrim shown %p', (transparent, scrimColor, shown) => {
    render(
      <PageBreadcrumbAppBar
        title="Messages"
        breadcrumb="Client Workspace"
        transparent={transparent}
        foregroundColor="#FFFFFF"
        scrimColor={scrimColor}
        showBack={false}
        height={82}
        textShadows
      />,
    );
    // queryByTestId gives null for an absent element instead of throwing, so one line covers both
    // shown and hidden.
    expect(screen.queryByTestId('page-app-bar-scrim') !== null).toBe(shown);
  });
});

describe('the title fits its width on one line', () => {
  // 'Practitioner Dashboard' has 22 characters: 250 / (22 * 0.6) is about 18.9, floored to 18. The
  // 47-character title would come to 8 and is held at 15; width 0, as before the first layout,
  // keeps the full 26.
  test.each([
    ['Settings', 300, 26],
    ['Practitioner Dashboard', 250, 18],
    ['Session Notes & Tasks', 230, 18],
    ['A title far too long for any phone width at all', 230, 15],
    ['Settings', 0, 26],
  ])('%p in %p px is drawn at %p', (title, width, size) => {
    expect(fittedTitleSize(title, width)).toBe(size);
  });
});
