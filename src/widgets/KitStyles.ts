import { StyleSheet, type StyleProp } from 'react-native';

// The kit derives a style of its own from what a screen gives it (scaled sizes,
// a text's face and line). A screen's style records (its `StyleSheet.create`
// records) are the same objects on every render, so what is derived from one is
// derived once and kept. From a record's second use on, the derived style is
// registered as a style record itself: the web then draws it with shared classes
// instead of writing one inline style into every view, and the phone sends an
// unchanged style object that its renderer does not compare again. An object
// made during a render is seen once, and what is derived from it stays plain.
// Style records are never changed once made, as the platform expects of them.

const SEEN_ONCE = 0;
type Known = typeof SEEN_ONCE | Map<string, object>;
const derivedFrom = new WeakMap<object, Known>();

const register = <T extends object>(style: T): T => StyleSheet.create({ style }).style;

/** `derive(source)`, kept for `source` under `variant` from its second use on. */
export function derivedStyle<S extends object, T extends object>(
  source: S,
  variant: string,
  derive: (source: S) => T,
): T {
  const known = derivedFrom.get(source);
  if (known === undefined) {
    derivedFrom.set(source, SEEN_ONCE);
    return derive(source);
  }
  const variants = known === SEEN_ONCE ? new Map<string, object>() : known;
  if (known === SEEN_ONCE) derivedFrom.set(source, variants);
  const kept = variants.get(variant);
  if (kept !== undefined) return kept as T;
  const made = register(derive(source));
  variants.set(variant, made);
  return made;
}

// Styles the kit adds from a few values (a font size and face, a touch floor):
// the values come from the code's own design sizes, so there are few of them,
// and past this many a new one is simply drawn plain.
const MAX_SHARED = 500;
const shared = new Map<string, object>();

/** One registered style per `key`, made by `make` on the key's first use. */
export function sharedStyle<T extends object>(key: string, make: () => T): T {
  const kept = shared.get(key);
  if (kept !== undefined) return kept as T;
  const made = make();
  if (shared.size >= MAX_SHARED) return made;
  const registered = register(made);
  shared.set(key, registered);
  return registered;
}

/**
 * `derive` over each record of a style, with the list kept a list: derived
 * member by member, a list draws as `derive` over its merged records would, as
 * long as `derive` works on each property by itself.
 */
export function derivedEach<T extends object>(
  style: StyleProp<T>,
  variant: string,
  derive: (record: T) => T,
): StyleProp<T> {
  if (Array.isArray(style)) return style.map((member) => derivedEach(member as StyleProp<T>, variant, derive));
  if (style === null || typeof style !== 'object') return style;
  return derivedStyle(style as T, variant, derive);
}
