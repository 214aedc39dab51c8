/*
 * Checks the sheet of `SupportBaseScreen` through a small subclass: repeated show and hide calls
 * first, then each way of dismissing it. State changes go through the screen's own methods or
 * through events fired on the modal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Modal from 'react-native-modal';

import { SupportBaseScreen } from './SupportBaseScreen';

class SheetScreen extends SupportBaseScreen {
  /**
   * Counts the `onModalHide` calls, so a test can tell one run from none or two.
   */
  hidden = 0;
  override renderModalContent() {
    return <Text>Nội dung</Text>;
  }
  override onModalHide(): void {
    this.hidden += 1;
  }
}

function mount(): SheetScreen {
  let screenRef: SheetScreen | null = null;
  render(
    <SheetScreen
      ref={(instance: SheetScreen | null) => {
        // React passes null to the ref on unmounting; the last real instance is kept then.
        screenRef = instance ?? screenRef;
      }}
    />,
  );
  if (screenRef === null) throw new Error('not mounted');
  return screenRef;
}

describe('SupportBaseScreen sheet', () => {
  it('a second showModal keeps the first one’s look; a hide while hidden does nothing', () => {
    const sheet = mount();
    // Nothing has been shown yet, so this hide must leave the state alone.
    act(() => sheet.hideModal());
    expect(sheet.state.isShowModal).toBe(false);

    act(() => sheet.showModal(true, true));
    // Asks for the opposite look; if it were not ignored, both flags below would be false.
    act(() => sheet.showModal(false, false));
    expect([sheet.isBackDropModal, sheet.coverScreenModal, sheet.state.isShowModal]).toEqual([true, true, true]);
    expect(screen.getByText('Nội dung')).toBeTruthy();
    expect(screen.getByTestId('support-modal-grab')).toBeTruthy();
  });

  it.each(['backdropPress', 'swipeComplete', 'backButtonPress'])(
    '%s hides the sheet, then onModalHide runs',
    (event) => {
      const sheet = mount();
      act(() => sheet.showModal(true));
      // Drawn inside the screen (not covering it), the sheet carries no test id of its own.
      const modal = screen.UNSAFE_getByType(Modal);
      fireEvent(modal, event);
      expect(sheet.state.isShowModal).toBe(false);
      // The end of the closing animation is fired by hand, and the count of 1 shows that hiding
      // alone did not already run the hook.
      fireEvent(modal, 'modalHide');
      expect(sheet.hidden).toBe(1);
    },
  );
});
