// When the floating label of the support form fields is lifted, as pure rules
// so that a table of cases covers them.

const hasValue = (value: string | undefined): boolean => value !== undefined && value !== '';

export const liftOnMount = (value: string | undefined): boolean => hasValue(value);

export const liftOnBlur = (value: string | undefined, lifted: boolean): boolean => (hasValue(value) ? lifted : false);

/** After a change of props: a read-only box follows its value; an editable one only lifts. */
export function liftAfterProps(editable: boolean, value: string | undefined, lifted: boolean): boolean {
  if (!editable) return hasValue(value);
  return hasValue(value) ? true : lifted;
}

export function labelSize(focused: boolean, value: string | undefined, active: number, inactive: number): number {
  return focused || hasValue(value) ? active : inactive;
}

/** The clear control of a floating field shows only while it is focused and holds text. */
export const showsFloatingClear = (enabled: boolean, focused: boolean, value: string | undefined): boolean =>
  enabled && focused && hasValue(value);
