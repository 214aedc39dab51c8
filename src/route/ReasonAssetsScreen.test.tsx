/*
 * Covers the reason dialog at two levels: the pure functions that filter the answer and choose the
 * starting row, and the mounted screen with a mocked service. Screen tests open the dialog with a
 * given answer, flush the load, then press rows and the confirm button and look at the callback
 * and at `pop`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { APIServices } from '../services/APIServices';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { initialReason, ReasonAssetsScreen, reasonsOfKind, type Reason } from './ReasonAssetsScreen';
import { spacePresses } from '../widgets/testing/spacePresses';

jest.mock('../services/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), pop: jest.fn() } }));

const pop = NavigationService.pop as jest.Mock;

/**
 * Kinds are mixed and ids are out of order on purpose, so a result of [1, 2, 9] shows filtering
 * without sorting. Row 9 carries its kind as the text '0'.
 */
const REASONS = [
  { id: 1, name: 'Tem QR bị rách', type: 0 },
  { id: 4, name: 'Tài sản mới', type: 1 },
  { id: 2, name: 'Đang sửa chữa', type: 0 },
  { id: 9, name: 'Kiểu chữ', type: '0' },
  { id: 6, name: 'Chủ đi vắng', type: 2 },
];

describe('reasonsOfKind', () => {
  // Each row gives a title, the raw answer, the asked kind and the expected ids. Kind 0 is asked
  // for the unreadable types because a fallback to 0 would wrongly let them in.
  it.each<[string, unknown, number, unknown[]]>([
    ['keeps the asked kind in answer order, numeric texts included', { reason: REASONS }, 0, [1, 2, 9]],
    [
      'takes a kind sent as a text',
      {
        reason: [
          { id: 7, type: '2' },
          { id: 8, type: 2 },
        ],
      },
      2,
      [7, 8],
    ],
    ['drops a kind that is no number', { reason: [{ id: 7, type: 'x' }, { id: 8 }, { id: 9, type: '' }] }, 0, []],
    ['takes only its own kind', { reason: REASONS }, 1, [4]],
    ['finds none of a kind the answer lacks', { reason: REASONS }, 3, []],
    ['reads no list from nothing', undefined, 0, []],
    ['reads no list from a text', { reason: 'x' }, 0, []],
    ['skips elements that are not records', { reason: [null, 7, { id: 5, name: 'a', type: 0 }] }, 0, [5]],
  ])('%s', (_what, answer, kind, ids) => {
    expect(reasonsOfKind(answer, kind).map((reason) => reason.id)).toEqual(ids);
  });

  it('gives a missing name as an empty text', () => {
    expect(reasonsOfKind({ reason: [{ id: 3, type: 2 }] }, 2)).toEqual([{ id: 3, name: '', type: 2 }]);
  });
});

describe('initialReason', () => {
  // Two rows share the name 'B', so asking for 'B' must give row 1, the first match, and not row
  // 2.
  const kept: Reason[] = [
    { id: 1, name: 'A', type: 0 },
    { id: 2, name: 'B', type: 0 },
    { id: 3, name: 'B', type: 0 },
  ];
  it.each<[unknown, number, readonly Reason[]]>([
    ['B', 1, kept],
    ['A', 0, kept],
    ['gone', 0, kept],
    [null, 0, kept],
    [undefined, 0, kept],
    ['A', 0, []],
  ])('selects for %p the row %p', (value, row, reasons) => {
    expect(initialReason(reasons, value)).toBe(row);
  });
});

/**
 * The service mock has to be in place before rendering, because the screen requests its reasons as
 * soon as it mounts.
 */
function open(type: number, value: string | null, answer: () => Promise<unknown>) {
  jest.spyOn(APIServices, 'getInstance').mockReturnValue({ getReasons: jest.fn(answer) } as unknown as APIServices);
  const callback = jest.fn();
  const props = {
    navigation: {},
    route: { key: 'reason-1', name: 'reasonAssets', params: ReasonAssetsScreen.newInstance(type, value, callback) },
  } as unknown as React.ComponentProps<typeof ReasonAssetsScreen>;
  render(<ReasonAssetsScreen {...props} />);
  return callback;
}

/**
 * Lets the pending promise of the load settle inside act, so the list is in the state before the
 * test goes on.
 */
const flush = () => act(async () => undefined);
spacePresses();
beforeEach(() => {
  // Drops log output, since the failed-list case logs an error by design.
  Logger.setSink(() => undefined);
  pop.mockClear();
});
afterAll(() => {
  jest.restoreAllMocks();
});

describe('the reason dialog', () => {
  it('starts on the reason chosen before and hands back the row picked instead', async () => {
    const callback = open(ReasonAssetsScreen.TYPE.ITEM, 'Đang sửa chữa', async () => ({ reason: REASONS }));
    await flush();
    // Row 4 is of kind 1 and must not show in a dialog opened for kind 0.
    expect(screen.queryByText('Tài sản mới')).toBeNull();
    fireEvent.press(screen.getByTestId('reason-confirm'));
    expect(callback).toHaveBeenLastCalledWith({ id: 2, name: 'Đang sửa chữa', type: 0 });

    // `pop` is mocked, so the dialog stays mounted after the first confirm and a second choice can
    // be made in it. That is why two closes are expected below.
    fireEvent.press(screen.getByTestId('reason-1'));
    fireEvent.press(screen.getByTestId('reason-confirm'));
    expect(callback).toHaveBeenLastCalledWith({ id: 1, name: 'Tem QR bị rách', type: 0 });
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failed list', () => Promise.reject({ code: 0, message: 'x' })],
    ['no reason of the kind', async () => ({ reason: REASONS })],
  ])('with %s "Xác nhận" hands back nothing and the dialog stays', async (_what, answer) => {
    // No entry of REASONS has kind 7, so the successful answer also leaves the list empty, just
    // like the rejected one.
    const callback = open(7, null, answer);
    await flush();
    // The progress overlay must go away after a failure as well.
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('reason-confirm'));
    expect(callback).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('reason-dialog')).toBeTruthy();
  });
});
