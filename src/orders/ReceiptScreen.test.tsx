/*
 * Renders the receipt screen over a ReceiptService built from fakes, so a press or a typed text
 * travels through the screen and the service down to jest mocks that the tests inspect. Rendering
 * goes through showWithoutFrames, either directly or by way of show, which also waits for the
 * delivery form. The alert spy is set up before each test and restored after it, while the
 * navigation mock serves the whole module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { AlertService } from '../services/AlertService';
import { Logger } from '../services/Logger';
import { ReceiptScreen } from './ReceiptScreen';
import { ReceiptService, type ReceiptApi } from './receiptService';
import { spacePresses } from '../widgets/testing/spacePresses';

// Jest's Babel transform lifts this call above the imports, so the screen gets the mock although
// its import stands higher up.
jest.mock('../services/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), pop: jest.fn() } }));

/**
 * The three region ids match entries in REGIONS, which is how the first test can expect their
 * names in the drop-downs.
 */
const ORDER = {
  book_order_date: '2026-05-04 09:30:00',
  order_info: [{ company_name: 'Ravo Sữa ', items: [{ name: 'Sữa hộp 180ml', thung: 1, le: 2, loc: 0, price: 7000 }] }],
  total_order_buy: 1250000,
  total_order_point: 0,
  fullname: 'Huỳnh Văn Phát',
  phone: '0907123456',
  address: '12 Trần Hưng Đạo',
  shop_name: 'Cửa hàng Hồng Phát',
  city_id: 92,
  district_id: 916,
  ward_id: 31117,
};

/**
 * Keyed by the first argument of getRegion. The parent ids are ignored here, so a list comes back
 * whatever was chosen above it.
 */
const REGIONS: Record<number, unknown[]> = {
  1: [{ id: 92, name: 'Cần Thơ' }],
  2: [{ id: 916, name: 'Ninh Kiều' }],
  3: [{ id: 31117, name: 'Tân An' }],
};

async function show(checkStock: () => Promise<unknown>) {
  const shown = await showWithoutFrames(checkStock);
  // The delivery form comes in the frame after the screen's first.
  await screen.findByTestId('receipt-confirm');
  return shown;
}

/** The screen once its proposed order is in, before any later frame. */
async function showWithoutFrames(checkStock: () => Promise<unknown> = async () => ({})) {
  const api = {
    getBookOrder: jest.fn(async () => ORDER),
    getRegion: jest.fn(async (type: number) => REGIONS[type]),
    getCheckStock: jest.fn(checkStock),
  };
  const confirm = jest.fn(async () => undefined);
  // Must come before render: the screen's constructor already takes the region source from the
  // current instance.
  ReceiptService.resetForTests(
    new ReceiptService({
      api: () => api as unknown as ReceiptApi,
      storage: { getItem: async () => 'KH0126006' },
      confirm,
      emit: jest.fn(),
      goHome: jest.fn(),
    }),
  );
  const props = { navigation: {}, route: { key: 'receipt-1', name: 'receipt' } } as unknown as React.ComponentProps<
    typeof ReceiptScreen
  >;
  const { unmount } = render(<ReceiptScreen {...props} />);
  // An empty async act lets the pending promises settle, so the order is in the state before
  // anything is queried.
  await act(async () => undefined);
  return { api, confirm, unmount };
}

describe('ReceiptScreen', () => {
  spacePresses();
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    alert.mockRestore();
  });

  it('shows the proposed order and its delivery details, with the points label alone for 0', async () => {
    await show(async () => ({}));
    // The supplier's name is upper-cased and keeps its trailing space, so the expected heading
    // ends in one too.
    expect(screen.getByText('ĐƠN HÀNG RAVO SỮA ')).toBeTruthy();
    expect(screen.getByText('04/05/2026')).toBeTruthy();
    expect(screen.getByTestId('receipt-fullname').props.value).toBe('Huỳnh Văn Phát');
    expect(screen.getByText('Cần Thơ')).toBeTruthy();
    expect(screen.getByText('Ninh Kiều')).toBeTruthy();
    expect(screen.getByText('Tân An')).toBeTruthy();
    expect(screen.queryByText(/RPoint/)).toBeNull();
  });

  it('asks for the region lists once the order is drawn, and not at all when it closes first', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames run only when the test runs them. Cancelling one does not take it out of this array,
    // so the callbacks of a closed screen are still called below.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      const { api, unmount } = await showWithoutFrames();
      expect(screen.getByText('ĐƠN HÀNG RAVO SỮA ')).toBeTruthy();
      expect(api.getRegion).not.toHaveBeenCalled();
      await act(async () => {
        // splice(0) empties the queue before the loop, so a frame requested by a callback waits
        // for the next round.
        for (const callback of frames.splice(0)) callback(0);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(api.getRegion).toHaveBeenCalledWith(1, 0, 0);

      api.getRegion.mockClear();
      unmount();
      const second = await showWithoutFrames();
      second.unmount();
      await act(async () => {
        for (const callback of frames.splice(0)) callback(0);
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
      expect(second.api.getRegion).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, because later tests wait for the delivery form,
      // which needs real frames.
      frame.mockRestore();
    }
  });

  it('alerts a receiver cleared to blanks and asks nothing', async () => {
    const { api } = await show(async () => ({}));
    fireEvent.changeText(screen.getByTestId('receipt-fullname'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('receipt-confirm')));
    expect(alert).toHaveBeenCalledWith('Thông báo', 'Vui lòng nhập tên người nhận');
    expect(api.getCheckStock).not.toHaveBeenCalled();
  });

  it('keeps what was typed when the stock check refuses, and confirms with it once it passes', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    // Read at each stock check, so the same mounted screen meets a refusal first and a pass
    // afterwards.
    let refuse = true;
    const { confirm } = await show(async () => {
      if (refuse) throw { code: 0, message: 'Hết hàng' };
      return {};
    });
    fireEvent.changeText(screen.getByTestId('receipt-note'), 'Giao buổi sáng');
    await act(async () => fireEvent.press(screen.getByTestId('receipt-confirm')));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('receipt-note').props.value).toBe('Giao buổi sáng');
    expect(logged).toContainEqual(['RECEIPT: stock check refused', { code: 0, message: 'Hết hàng' }]);
    refuse = false;
    await act(async () => fireEvent.press(screen.getByTestId('receipt-confirm')));
    // The form is compared as JSON text, so the names and order of its keys count: the note, for
    // one, must appear as delivery_note.
    expect(confirm).toHaveBeenCalledWith(
      'KH0126006',
      '{"fullname":"Huỳnh Văn Phát","phone":"0907123456","address":"12 Trần Hưng Đạo","delivery_note":"Giao buổi sáng","bill":"","selectedCity":92,"selectedDistrict":916,"selectedWard":31117}',
    );
  });
});
