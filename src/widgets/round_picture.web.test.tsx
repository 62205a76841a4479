/*
 * Checks how a picture source becomes the address an image element is given. The first table
 * covers reading the address out of each kind of source. The later tests follow an inline picture
 * through its short address, which mounted pictures hold by count and a timer releases.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { pictureAddress, RoundPicture, shownAddress } from './round_picture.web';

// The browser's build hands a bundled picture over as an object with its address; a fetched one is { uri }.
test.each([
  ['a bundled picture', { uri: '/assets/branding/default_avatar.png', width: 256, height: 256 }, '/assets/branding/default_avatar.png'],
  ['a fetched picture', { uri: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
  ['the first of several sizes', [{ uri: '/a@1x.png' }, { uri: '/a@2x.png' }], '/a@1x.png'],
  ['an asset number the browser cannot show', 12, null],
  ['an object without an address', {}, null],
])('%s', (_name, source, expected) => {
  expect(pictureAddress(source as never)).toBe(expected);
});

describe('an inline picture', () => {
  // Twelve base64 characters with one `=` of padding decode to 3 * 3 - 1 = 8 bytes, the size
  // expected in the address below.
  const inline = 'data:image/png;base64,iVBORw0KGgo=';
  // The browser's in-memory addresses, which the test runner's URL lacks.
  let made = 0;
  const revoke = jest.fn();
  // The counter makes every created address different, while the type and size show what the blob
  // was built from.
  const create = jest.fn((blob: Blob) => `blob:picture/${++made}/${blob.type}/${blob.size}`);
  beforeEach(() => Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke }));

  test('gets one short address, shared while a picture shows it and let go of after the last one goes', () => {
    // Must come before the first render, because creating the address already starts the sweep
    // timer.
    jest.useFakeTimers();
    const revoked = revoke;
    const first = render(<RoundPicture source={{ uri: inline }} size={24} radius={12} />);
    const second = render(<RoundPicture source={{ uri: inline }} size={24} radius={12} />);
    const addresses = [first, second].map((r) => r.UNSAFE_getByType('img' as never).props.src as string);
    // The picture's own bytes and type, decoded once.
    expect(addresses[0]).toBe('blob:picture/1/image/png/8');
    expect(create).toHaveBeenCalledTimes(1);
    expect(addresses[1]).toBe(addresses[0]);
    first.unmount();
    // Well past the one-second sweep, yet the second picture still counts as a user, so the
    // address stays.
    jest.advanceTimersByTime(5000);
    expect(revoked).not.toHaveBeenCalled();
    second.unmount();
    jest.advanceTimersByTime(5000);
    expect(revoked).toHaveBeenCalledWith(addresses[0]);
    // Shown again, it gets a fresh address.
    expect(shownAddress(inline)).not.toBe(addresses[0]);
    jest.useRealTimers();
  });

  test.each([
    ['a fetched address', '/avatars/7.png'],
    ['an inline picture that is not base64', 'data:image/svg+xml,%3Csvg%3E%3C/svg%3E'],
  ])('%s is shown as it is', (_name, uri) => {
    // Only `data:` addresses marked `;base64` are converted; these two come back unchanged.
    expect(shownAddress(uri)).toBe(uri);
  });
});
