/**
 * Names a modal for screen readers. On the web a `Modal` is drawn as a dialog,
 * which needs a name as any dialog does; the phone's own modals take it as the
 * label of their window.
 */
export function dialogName(name: string): { 'aria-label': string } {
  return { 'aria-label': name };
}
