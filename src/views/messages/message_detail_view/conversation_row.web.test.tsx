/*
 * Renders the browser's row, imported by its `.web` path, and checks what it copies, what it does
 * with the context menu and what it draws. The long-press cases send pointer events to the
 * bubble's own element and move fake timers forward, so no test waits in real time. The last test
 * reads the drawn tree for the day, the label and the delivery status.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { BasicUser } from '../../../models/basic_user';
import { Message } from '../../../models/message';
import { ConversationRow } from './conversation_row.web';

const other = BasicUser.fromJson({ id: 7, first_name: 'Sam', last_name: 'Rivers', role: 'client' });

/**
 * `fields` is spread last, so a test overrides just what it names, as `is_read: true` does below.
 */
function message(fields: Record<string, unknown> = {}): Message {
  return Message.fromJson({ id: 1, body: 'See you Tuesday', sent_at: '2026-12-26T18:19:00Z', mine: true, is_read: false, read_at: null, ...fields });
}

function bubbleOf(view: ReturnType<typeof render>) {
  // The class name is compared whole, so a second class added to the bubble would leave nothing
  // found here.
  return view.UNSAFE_getAllByType('div' as never).find((node) => node.props.className === 'vl-conv-bubble')!;
}

describe('holding a bubble', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const down = { isPrimary: true, button: 0, pointerId: 1, clientX: 100, clientY: 200 };
  // The hold is 450 ms with 10 px of slack: a move of (6, 5) is about 7.8 px and still copies,
  // while 40 px down cancels.
  test.each([
    ['held still', [] as [string, object][], 1],
    ['held within a few pixels', [['pointerMove', { pointerId: 1, clientX: 106, clientY: 205 }]] as [string, object][], 1],
    ['let go early', [['pointerUp', {}]] as [string, object][], 0],
    ['moved away (a scroll)', [['pointerMove', { pointerId: 1, clientX: 100, clientY: 240 }]] as [string, object][], 0],
    ['taken over by the browser', [['pointerCancel', {}]] as [string, object][], 0],
  ])('%s', (_name, between, copies) => {
    const onCopy = jest.fn();
    const view = render(<ConversationRow message={message()} dayHeader={null} otherUser={other} isLatest={false} onCopy={onCopy} />);
    const bubble = bubbleOf(view);
    fireEvent(bubble, 'pointerDown', down);
    // 200 ms leaves the press pending when the event arrives; the 400 ms after it make 600, past
    // the 450 needed.
    act(() => jest.advanceTimersByTime(200));
    for (const [event, data] of between) fireEvent(bubble, event, data);
    act(() => jest.advanceTimersByTime(400));
    expect(onCopy.mock.calls).toEqual(copies ? [['See you Tuesday']] : []);
  });

  test('with another button, or after the row is gone, copies nothing', () => {
    const onCopy = jest.fn();
    const view = render(<ConversationRow message={message()} dayHeader={null} otherUser={other} isLatest={false} onCopy={onCopy} />);
    // Button 2 returns before a timer is set. The second press does set one, which the unmount has
    // to clear.
    fireEvent(bubbleOf(view), 'pointerDown', { ...down, button: 2 });
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(bubbleOf(view), 'pointerDown', down);
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onCopy).not.toHaveBeenCalled();
  });

  test("a long touch keeps the browser's own menu away; a mouse's right click keeps it", () => {
    const view = render(<ConversationRow message={message()} dayHeader={null} otherUser={other} isLatest={false} onCopy={jest.fn()} />);
    const menu = (pointerType: string) => {
      const preventDefault = jest.fn();
      fireEvent(bubbleOf(view), 'contextMenu', { nativeEvent: { pointerType }, preventDefault });
      return preventDefault.mock.calls.length;
    };
    expect([menu('touch'), menu('mouse')]).toEqual([1, 0]);
  });
});

test('a row shows its day, its text to a screen reader, its time and, on my latest, how far it got', () => {
  const view = render(
    <ConversationRow message={message({ is_read: true })} dayHeader="Sat, Dec 26" otherUser={other} isLatest onCopy={jest.fn()} />,
  );
  // The day's heading comes first, then the bubble's row.
  const [day, row] = view.toJSON() as { props: Record<string, unknown>; children: { children: string[] }[] }[];
  expect([day.children[0].children, row.props['data-testid']]).toEqual([['Sat, Dec 26'], 'bubble-mine']);
  const bubble = bubbleOf(view);
  expect([bubble.props['aria-label'], bubble.props.tabIndex]).toEqual(['See you Tuesday', 0]);
  const status = view.UNSAFE_getAllByType('span' as never).find((node) => node.props['data-testid'] === 'message-status')!;
  // Only the time's shape is matched, since the hour shown can depend on the time zone of the
  // machine.
  expect(status.props.children).toMatch(/^\d{1,2}:\d{2}\s?[AP]M · Read$/);
});
