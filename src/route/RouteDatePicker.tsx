import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

export interface RouteDatePickerProps {
  visible: boolean;
  /** The day shown when the picker opens, in milliseconds. */
  value: number;
  onConfirm: (ms: number) => void;
  onCancel: () => void;
  /** The picker's locale where the platform takes one (iOS). */
  locale?: string;
}

/** The phone's own date picker, shown only while `visible`. */
export function RouteDatePicker({ visible, value, onConfirm, onCancel, locale }: RouteDatePickerProps) {
  if (!visible) return null;
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date !== undefined) onConfirm(date.getTime());
    else onCancel();
  };
  return (
    <DateTimePicker testID="route-date-input" value={new Date(value)} mode="date" locale={locale} onChange={onChange} />
  );
}
