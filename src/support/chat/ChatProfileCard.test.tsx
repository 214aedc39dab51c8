/*
 * Checks the profile card's texts and its way into the chat list, then the avatar's rule that a
 * picture appears only after its own address has answered. The address check is mocked, so each
 * avatar test decides what is answered and when.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { checkImageURL } from '../../services/AppUtils';
import { Logger } from '../../services/Logger';
import { NavigationService } from '../../services/NavigationService';
import { ChatProfileCard } from './ChatProfileCard';
import { RoundAvatar } from './RoundAvatar';

// The bare mock returns undefined, which RoundAvatar cannot chain on, so a test must queue one
// answer for each address it renders.
jest.mock('../../services/AppUtils', () => ({ checkImageURL: jest.fn() }));
const check = jest.mocked(checkImageURL);

describe('ChatProfileCard', () => {
  it('shows the salesman’s name, phone and note, and opens the chat list', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    render(<ChatProfileCard profile={{ fullname: 'Nguyễn Minh Tâm', phone: '0292382468', route_code: 'CT-01' }} />);
    for (const text of ['Họ và tên:', 'Nguyễn Minh Tâm', 'Điện thoại:', '0292382468', 'Ghi chú:', 'CT-01']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Tin nhắn'));
    expect(navigate).toHaveBeenCalledWith('chatList');
    navigate.mockRestore();
  });

  it('draws with no profile at all', () => {
    render(<ChatProfileCard />);
    expect(screen.getByText('Họ và tên:')).toBeTruthy();
  });
});

describe('RoundAvatar', () => {
  it('shows the picture only once its address answered OK, and only for the address shown now', async () => {
    // Holds the first answer back so the test can release it after the address has changed.
    let answerFirst!: (ok: boolean) => void;
    check.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    check.mockResolvedValueOnce(false);
    render(<RoundAvatar uri="https://a.vn/1.png" />);
    expect(screen.getByTestId('round-avatar-placeholder')).toBeTruthy();

    screen.rerender(<RoundAvatar uri="https://a.vn/404.png" />);
    // A late OK for the first address arrives while the second, which answered false, is shown. It
    // must not bring up a picture.
    await act(async () => answerFirst(true));
    expect(screen.queryByTestId('round-avatar')).toBeNull();

    check.mockResolvedValueOnce(true);
    screen.rerender(<RoundAvatar uri="https://a.vn/ok.png" />);
    await screen.findByTestId('round-avatar');
  });

  it('a failing check leaves the placeholder', async () => {
    const logged: unknown[][] = [];
    // Collects what is logged, so the test can show that the failure was reported and not just
    // swallowed.
    Logger.setSink((...parts) => void logged.push(parts));
    check.mockRejectedValueOnce(new Error('offline'));
    render(<RoundAvatar uri="https://a.vn/1.png" />);
    // An empty async act lets the rejected promise run through its handlers before the checks.
    await act(async () => undefined);
    expect(screen.getByTestId('round-avatar-placeholder')).toBeTruthy();
    expect(logged).toEqual([['AVATAR: not loaded', 'offline']]);
  });
});
