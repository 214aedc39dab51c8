/*
 * Shows a failure as a dialog with a title, a message and one or two buttons, all taken from the
 * route parameters. Confirming starts the action that belongs to the code and then closes, while
 * cancelling just closes. The popup also reports its end to the shared ErrorPopupState, both from
 * its buttons and from unmounting, so that state is updated even when navigation removes the
 * screen. While mounted it holds a back key listener that swallows the press.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Logger } from '../services/Logger';
import { backKey } from '../services/platform/backKey';
import { confirmError, ERROR_TYPE, ErrorPopupState, newErrorParams, type ErrorParams } from '../services/ErrorPopup';
import { ColorPalette } from '../widgets/ColorPalette';
import { dialogStyles } from '../widgets/dialogStyles';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import type { ParamList } from '../services/navigation/routes';

type Props = StackScreenProps<ParamList, 'error'>;

/** The popup every failing sales-backend request opens, drawn over the screen below. */
export class ErrorScreen extends React.Component<Props> {
  /**
   * Lets callers reach the type names through the screen class, next to `newInstance`.
   */
  static TYPE = ERROR_TYPE;

  static newInstance(code?: number | string, message?: string, type?: string): ErrorParams {
    return newErrorParams(code, message, type);
  }

  private get params(): ErrorParams {
    // With no route parameters this gives an empty object, and the popup still renders: a title
    // without a code, an empty message and the single confirm button.
    return (this.props.route.params ?? {}) as ErrorParams;
  }

  _close = (): void => {
    // Reported before navigating, so the popup's place is already free when `goBack` runs. The
    // unmount that follows reports again, this time with the parameters, which is how a newer
    // popup is told apart from this one.
    ErrorPopupState.closed();
    // After a navigation reset there may be no screen to return to, and then no step back is asked
    // for.
    if (this.props.navigation.canGoBack()) this.props.navigation.goBack();
  };

  // The popup closes at once; a sign-out's store write and reset finish after it.
  _confirm = (): void => {
    // `Promise.resolve` accepts a plain value as well as a promise, so actions that finish
    // immediately and those that take time share one path. A rejection ends in the log, as the
    // popup is no longer there to show it.
    Promise.resolve(confirmError(this.params.code)).catch((error: unknown) =>
      Logger.error('POPUP: confirm not completed', error),
    );
    this._close();
  };

  // Only its buttons close the popup: the back key would skip a forced sign-out.
  override componentDidMount(): void {
    this.releaseBack = backKey.addListener(() => true);
  }

  override componentWillUnmount(): void {
    // Without this the listener would go on swallowing the back key on the screens below.
    this.releaseBack?.();
    this.releaseBack = null;
    // Removed without its buttons (a reset): it no longer holds its place, unless a newer popup does.
    ErrorPopupState.closed(this.params);
  }

  /**
   * Removes the back key listener; null except while the popup is mounted.
   */
  private releaseBack: (() => void) | null = null;

  override render(): React.ReactNode {
    const { code, message, type } = this.params;
    // Compares with undefined and null instead of testing for truth, so code 0 is still shown: 0
    // gives "THÔNG BÁO 0" and -5 gives "THÔNG BÁO -5". The same string serves as the dialog's
    // accessible name.
    const title = code === undefined || code === null ? 'THÔNG BÁO ' : `THÔNG BÁO ${String(code)}`;
    return (
      <View style={styles.overlay} testID="error-popup">
        <View style={dialogStyles.backdrop} />
        <View style={styles.card} role="alertdialog" aria-label={title}>
          <IText style={styles.title} fontSize={14} fontWeight="bold">
            {title}
          </IText>
          <IText style={styles.message} fontSize={13}>
            {message ?? ''}
          </IText>
          <View style={styles.footer}>
            {type === ERROR_TYPE.TWO ? (
              <>
                <ITouch style={{ ...styles.pill, ...styles.cancel }} onPress={this._close} accessibilityLabel="HỦY BỎ">
                  <IText style={styles.label} fontSize={14}>
                    HỦY BỎ
                  </IText>
                </ITouch>
                <View style={styles.gap} />
                <ITouch
                  style={{ ...styles.pill, ...styles.confirm }}
                  onPress={this._confirm}
                  accessibilityLabel="XÁC NHẬN"
                >
                  <IText style={styles.label} fontSize={14}>
                    XÁC NHẬN
                  </IText>
                </ITouch>
              </>
            ) : (
              <ITouch
                style={{ ...styles.single, ...styles.confirm }}
                onPress={this._confirm}
                accessibilityLabel="XÁC NHẬN"
              >
                <IText style={styles.label} fontSize={14}>
                  XÁC NHẬN
                </IText>
              </ITouch>
            )}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * `pill` uses flex so that two buttons share the footer equally around the fixed gap, while
 * `single` has its own width because it stands alone. The shadow properties draw the card's shadow
 * on iOS and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '90%',
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 12,
    backgroundColor: ColorPalette.White,
    shadowColor: ColorPalette.Black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  title: { color: ColorPalette.Main },
  message: { color: ColorPalette.Black, textAlign: 'center', marginVertical: 16, paddingHorizontal: 12 },
  footer: { width: '90%', flexDirection: 'row', justifyContent: 'center' },
  pill: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  single: { width: 200, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 12 },
  cancel: { backgroundColor: ColorPalette.Gray.c_500 },
  confirm: { backgroundColor: ColorPalette.Main },
  label: { color: ColorPalette.White },
});
