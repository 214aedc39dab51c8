/*
 * Wraps a screen's sheet content in a bottom-aligned modal without any state of its own. A
 * backdrop press, back button or completed swipe calls the host's `hideModal`; the host then
 * renders again, `isModalShown()` turns false and the sheet slides out. Once it is gone,
 * `onModalHide` tells the host.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { ColorPalette } from '../../widgets/ColorPalette';
import { baseStyles } from './baseStyles';
import { MODAL_TITLE_ID } from './ModalHeader';

/** What the sheet reads from the screen that holds it. */
export interface SupportModalHost {
  /**
   * Controls both the grab line at the top and the downward swipe, so the line is drawn only when
   * swiping works.
   */
  readonly isSwipeModal: boolean;
  readonly avoidKeyboardModal: boolean;
  readonly coverScreenModal: boolean;
  readonly isBackDropModal: boolean;
  isModalShown(): boolean;
  hideModal(): void;
  /**
   * Runs after the closing animation, unlike `hideModal`, which starts it; work that must wait
   * until the sheet has left belongs here.
   */
  onModalHide(): void;
  renderModalContent(): React.ReactNode;
}

interface Props {
  /**
   * The host is a long-lived object whose fields change in place, so its reference stays equal
   * between renders. That is why the sheet must redraw with its parent: a shallow props comparison
   * would keep showing the old state.
   */
  context: SupportModalHost;
}

/** The bottom sheet of a support screen; everything it shows and does comes from its screen. */
export class SupportBaseModal extends React.Component<Props> {
  private readonly _hide = (): void => this.props.context.hideModal();
  private readonly _onModalHide = (): void => this.props.context.onModalHide();

  private renderContent(): React.ReactNode {
    const { context } = this.props;
    const body = (
      <>
        {context.isSwipeModal ? <View style={baseStyles.topLineModal} testID="support-modal-grab" /> : null}
        {context.renderModalContent()}
      </>
    );
    // Only iOS gets the padding wrapper, and only if the host asks for it; other platforms use a
    // plain view whatever the flag says.
    if (context.avoidKeyboardModal && Platform.OS === 'ios') {
      return (
        <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={0} style={baseStyles.baseModal}>
          {body}
        </KeyboardAvoidingView>
      );
    }
    return <View style={baseStyles.baseModal}>{body}</View>;
  }

  override render(): React.ReactNode {
    const { context } = this.props;
    return (
      <Modal
        // Its title, drawn by the sheet's header, names the dialog.
        {...{ 'aria-labelledby': MODAL_TITLE_ID }}
        testID="support-modal"
        isVisible={context.isModalShown()}
        coverScreen={context.coverScreenModal}
        hasBackdrop={context.isBackDropModal}
        onBackdropPress={this._hide}
        onBackButtonPress={this._hide}
        swipeDirection={context.isSwipeModal ? 'down' : undefined}
        onSwipeComplete={this._hide}
        onModalHide={this._onModalHide}
        hideModalContentWhileAnimating
        useNativeDriverForBackdrop
        style={styles.sheet}
      >
        <View style={styles.shadow}>{this.renderContent()}</View>
      </Modal>
    );
  }
}

/**
 * The zero margin replaces the modal's own default, so the sheet reaches the screen's edges. The
 * negative shadow offset throws the shadow upward, onto the content above the sheet.
 */
const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end', margin: 0 },
  shadow: {
    width: '100%',
    shadowColor: ColorPalette.Black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
