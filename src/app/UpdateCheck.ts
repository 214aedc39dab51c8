/*
 * Turns the flags of one configuration entry into a choice: go on with start-up, or hold it behind
 * a dialog. The check tests the flags in order and either calls next itself or opens an alert; the
 * optional update's alert receives next as a button handler, so start-up may continue much later,
 * on a press. Nothing is remembered between calls.
 */
import { Platform } from 'react-native';

import { AlertService } from '../services/AlertService';
import { asNumber } from '../services/Guards';
import { systemSettings } from '../services/platform/systemSettings';
import { Settings } from '../services/Settings';

export interface UpdateFlags {
  maintenance_status?: unknown;
  update_status?: unknown;
}

const UPDATE_TITLE = 'Cập nhật';
const UPDATE_TEXT = 'Cập nhật ngay phiên bản nâng cấp để trải nghiệm các tính năng mới';

function storePage(): string {
  return Platform.OS === 'ios' ? Settings.storeUrlIos : Settings.storeUrlAndroid;
}

function openStore(): void {
  void systemSettings.openUrl(storePage());
}

// Maintenance first, then the update states; only "Lần sau" of an optional update
// lets the start-up go on.
export const UpdateCheck = {
  check(entry: UpdateFlags, next: () => void): void {
    try {
      if (asNumber(entry.maintenance_status, 0) === 1) {
        UpdateCheck.maintain();
        return;
      }
      const update = asNumber(entry.update_status, 0);
      // 1 offers the update and 2 insists on it; another number, such as 0 or 3, goes straight to
      // next.
      if (update === 1) UpdateCheck.update(false, next);
      else if (update === 2) UpdateCheck.update(true, next);
      else next();
    } catch {
      // A broken entry leaves the app where it is.
    }
  },
  update(forced: boolean, next: () => void): void {
    // The forced list has no button that calls next, so opening the store does not resume
    // start-up.
    const buttons = forced
      ? [{ text: 'Cập nhật', onPress: openStore }]
      : [
          { text: 'Lần sau', onPress: next },
          { text: 'Cập nhật', onPress: openStore },
        ];
    AlertService.alert(UPDATE_TITLE, UPDATE_TEXT, buttons);
  },
  maintain(): void {
    AlertService.alert('Bảo trì', 'Hệ thống đang được bảo trì. Vui lòng truy cập lại sau', [
      { text: 'Đồng ý', onPress: () => systemSettings.exitApp() },
    ]);
  },
};
