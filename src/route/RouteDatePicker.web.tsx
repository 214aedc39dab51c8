import type { ChangeEvent } from 'react';

import { dateFormatdate } from '../services/AppUtils';
import type { RouteDatePickerProps } from './RouteDatePicker';

/** Local midnight of a "YYYY-MM-DD" text; null for anything else. */
export function dayInputToMs(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

/** The browser's date field stands in for the phone's picker. */
export function RouteDatePicker({ visible, value, onConfirm, onCancel }: RouteDatePickerProps) {
  if (!visible) return null;
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const ms = dayInputToMs(event.target.value);
    if (ms === null) onCancel();
    else onConfirm(ms);
  };
  return (
    <input
      type="date"
      data-testid="route-date-input"
      aria-label="Chọn ngày"
      defaultValue={dateFormatdate(value)}
      onChange={onChange}
      onBlur={onCancel}
      style={{ margin: 8, fontSize: 16 }}
    />
  );
}
