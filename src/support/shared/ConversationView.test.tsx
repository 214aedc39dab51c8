/*
 * Renders one conversation three times from lists that share most of their records, and checks
 * that an edited text replaces the old one and an added message appears beside the rest. Unchanged
 * records are passed again as the same objects, since the view keeps one drawn form per object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConversationView, type ConversationMessage } from './ConversationView';

const ME = { _id: 'me', name: 'Hỗ trợ' };
const OTHER = { _id: 'u7', name: 'Trần Bảy' };

const message = (id: string, text: string, user = OTHER): ConversationMessage => ({
  _id: id,
  text,
  createdAt: '2026-12-28T08:00:00Z',
  user,
});

const view = (messages: ConversationMessage[]) => (
  <ConversationView messages={messages} currentUser={ME} canSend onSend={jest.fn()} sendIcon={{ uri: 'x' }} />
);

describe('ConversationView', () => {
  it('draws a message again when its record changes, and a new one beside the unchanged rows', () => {
    const first = message('m1', 'Chào anh');
    const second = message('m2', 'Đơn DH1 chưa giao');
    const third = message('m3', 'Anh xem giúp em');
    const { rerender } = render(view([third, second, first]));
    // The chat view draws its messages once it knows its size.
    fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    expect(screen.getByText('Đơn DH1 chưa giao')).toBeTruthy();

    // The spread makes a new object under the same `_id`, so the per-object cache misses for m2
    // and hits for the other two; changing `second` in place would leave the old text drawn.
    const changed = [third, { ...second, text: 'Đơn DH1 đã giao' }, first];
    rerender(view(changed));
    expect(screen.queryByText('Đơn DH1 chưa giao')).toBeNull();
    rerender(view([message('m4', 'Em xem ngay', ME), ...changed]));
    for (const text of ['Em xem ngay', 'Anh xem giúp em', 'Đơn DH1 đã giao', 'Chào anh'])
      expect(screen.getByText(text)).toBeTruthy();
  });
});
