import { useEffect, useRef, type ChangeEvent, type FocusEvent, type KeyboardEvent } from 'react';

import { dateFormatdate } from '../services/AppUtils';
import type { RouteDatePickerProps } from './RouteDatePicker';

// While a year is being typed the field already holds a whole date ("0002-…"),
// so no year before this one counts as chosen.
const FIRST_YEAR = 2000;

/** Local midnight of a real "YYYY-MM-DD" day from `FIRST_YEAR` on; null for anything else. */
export function dayInputToMs(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < FIRST_YEAR) return null;
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date.getTime();
}

/**
 * The browser's date field stands in for the phone's picker. A day picked from
 * the calendar counts at once; a typed one only on Enter or when the field is
 * left, since every keystroke already makes a whole date of it.
 */
export function RouteDatePicker({ visible, value, onConfirm, onCancel }: RouteDatePickerProps) {
  const typing = useRef(false);
  const settled = useRef(false);
  useEffect(() => {
    if (visible) settled.current = false;
  }, [visible]);
  if (!visible) return null;
  const initial = dateFormatdate(value);
  const settle = (ms: number | null) => {
    if (settled.current) return;
    settled.current = true;
    if (ms === null) onCancel();
    else onConfirm(ms);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') typing.current = true;
    else {
      const ms = dayInputToMs(event.currentTarget.value);
      if (ms !== null) settle(ms);
    }
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = typing.current;
    typing.current = false;
    if (typed) return;
    const ms = dayInputToMs(event.currentTarget.value);
    if (ms !== null) settle(ms);
  };
  const onBlur = (event: FocusEvent<HTMLInputElement>) => {
    const text = event.currentTarget.value;
    settle(text === initial ? null : dayInputToMs(text));
  };
  return (
    <input
      type="date"
      data-testid="route-date-input"
      aria-label="Chọn ngày"
      defaultValue={initial}
      onKeyDown={onKeyDown}
      onChange={onChange}
      onBlur={onBlur}
      style={{ margin: 8, fontSize: 16 }}
    />
  );
}
