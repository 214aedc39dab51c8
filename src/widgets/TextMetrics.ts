// Vietnamese stacks up to two marks above a capital ("Ẩ", "Ễ"): their ink reaches
// a whole font size above the baseline, higher than the font's own ascent, and a
// text that hides its overflow cuts them off. The line must also leave that room
// after the screen snaps the font's ascent and the line's half-leading to whole
// pixels, which at one pixel per unit costs up to a pixel more than the
// proportional share: 1.35 × cut "Ẩ" at 12, 14 and 16 px there, 1.45 × does not.
export const LINE_HEIGHT_RATIO = 1.45;

/** Every pressable is at least this tall, in pixels, whatever the window width. */
export const MIN_TOUCH_SIZE = 44;

/** Line height for a drawn (already scaled) font size. */
export function lineHeightFor(fontSize: number): number {
  return Math.ceil(fontSize * LINE_HEIGHT_RATIO);
}

/**
 * The room a text style leaves for its marks: the line height never below the
 * font's, and a fixed height never below one line.
 */
export function roomForMarks<T extends { lineHeight?: number; height?: unknown; minHeight?: unknown }>(
  style: T,
  fontSize: number,
): T {
  const line = Math.max(lineHeightFor(fontSize), typeof style.lineHeight === 'number' ? style.lineHeight : 0);
  const next: T = { ...style, lineHeight: line };
  if (typeof style.height === 'number' && style.height < line) next.height = line;
  if (typeof style.minHeight === 'number' && style.minHeight < line) next.minHeight = line;
  return next;
}
