import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';
import { IProgress } from '../../widgets/IProgress';
import { MainToolBar } from '../../widgets/MainToolBar';
import { SupportBaseModal, type SupportModalHost } from './SupportBaseModal';
import { deviceHeight } from './SupportConstants';

export interface SupportBaseState {
  isShowModal: boolean;
  isLoadingSubmit: boolean;
}

export const SUPPORT_BASE_STATE: SupportBaseState = { isShowModal: false, isLoadingSubmit: false };

type KeyboardBehavior = 'height' | 'position' | 'padding';

/**
 * Base of the support screens: header, a keyboard-avoiding body, the submit
 * overlay and a bottom sheet. Subclasses set the fields below in their
 * constructor and start their state from `SUPPORT_BASE_STATE`.
 */
export class SupportBaseScreen<P = object, S extends SupportBaseState = SupportBaseState>
  extends React.Component<P, S>
  implements SupportModalHost
{
  titlePage = '';
  coverScreenModal = false;
  isBackDropModal = false;
  isSwipeModal = true;
  avoidKeyboardModal = true;
  behavior: KeyboardBehavior | undefined = undefined;
  keyboardVerticalOffset: number | undefined = undefined;
  /** A body that moves above the keyboard by itself (the conversation view) turns this off. */
  avoidKeyboardBody = true;
  /** Names the screen for tests, where several stacked screens draw the same header. */
  screenTestID: string | undefined = undefined;

  // Mirrors `isShowModal` at once, so that two calls before the next render agree.
  private modalShown = false;

  constructor(props: P) {
    super(props);
    this.state = { ...SUPPORT_BASE_STATE } as S;
  }

  renderHeader(): React.ReactNode {
    return <MainToolBar title={this.titlePage} type="back" />;
  }

  renderView(): React.ReactNode {
    return null;
  }

  renderModalContent(): React.ReactNode {
    return <View style={styles.emptySheet} />;
  }

  onModalHide(): void {}

  isModalShown(): boolean {
    return this.state.isShowModal;
  }

  showModal(isBackDrop = false, coverScreen = false): void {
    if (this.modalShown) return;
    this.modalShown = true;
    this.isBackDropModal = isBackDrop;
    this.coverScreenModal = coverScreen;
    this.setState({ isShowModal: true });
  }

  hideModal(): void {
    if (!this.modalShown) return;
    this.modalShown = false;
    this.setState({ isShowModal: false });
  }

  override render(): React.ReactNode {
    const behavior = this.behavior ?? (Platform.OS === 'ios' ? 'padding' : 'height');
    const offset = this.keyboardVerticalOffset ?? (Platform.OS === 'ios' ? 0 : 20);
    return (
      <View style={styles.screen} testID={this.screenTestID}>
        {this.renderHeader()}
        {this.avoidKeyboardBody ? (
          <KeyboardAvoidingView style={styles.body} behavior={behavior} keyboardVerticalOffset={offset}>
            {this.renderView()}
          </KeyboardAvoidingView>
        ) : (
          <View style={styles.body}>{this.renderView()}</View>
        )}
        {this.state.isLoadingSubmit ? <IProgress /> : null}
        <SupportBaseModal context={this} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  body: { flex: 1 },
  emptySheet: { height: deviceHeight / 2 },
});
