/*
 * Copies the lists of two stores into component state and turns them into views. Data runs one
 * way: the stores send new lists through the subscriptions made on mount, and setState redraws.
 * Presses and close requests go back to AlertStore by alert id and leave the state here alone, so
 * a dialog goes only when the store sends a list that no longer starts with it.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AlertStore, type AlertRequest } from '../services/AlertStore';
import { ToastStore, type Toast } from '../services/ToastStore';
import { ColorPalette } from './ColorPalette';
import { dialogName } from './dialogName';
import { dialogStyles } from './dialogStyles';
import { IText } from './IText';
import { MIN_TOUCH_SIZE } from './TextMetrics';

/**
 * The lists belong to the stores and are readonly here; change them through store calls, not in
 * place.
 */
interface State {
  alerts: readonly AlertRequest[];
  toasts: readonly Toast[];
}

/**
 * Draws the in-app alerts of the web build, the oldest on top, each until a
 * button is pressed, and the short notices, which go by themselves.
 */
export class AlertHost extends React.Component<object, State> {
  /**
   * Reading the current lists here lets the first render draw what was queued before the host
   * mounted.
   */
  override state: State = { alerts: AlertStore.current(), toasts: ToastStore.current() };
  /**
   * One stop function per store, kept so that unmounting can end both subscriptions.
   */
  private unsubscribe: (() => void)[] = [];

  override componentDidMount(): void {
    this.unsubscribe = [
      AlertStore.subscribe((alerts) => this.setState({ alerts })),
      ToastStore.subscribe((toasts) => this.setState({ toasts })),
    ];
  }

  /**
   * Without this the stores would go on calling setState on a host that is no longer mounted.
   */
  override componentWillUnmount(): void {
    this.unsubscribe.forEach((stop) => stop());
    this.unsubscribe = [];
  }

  private _renderToasts(): React.ReactNode {
    const { toasts } = this.state;
    // With no toasts, not even the empty layer is mounted.
    if (toasts.length === 0) return null;
    // Drawn over the screen without taking its presses.
    return (
      <View style={styles.toastLayer} testID="toast-layer">
        {toasts.map((toast) => (
          <View key={toast.id} style={styles.toast} role="status" testID="toast">
            <IText style={styles.toastText} fontSize={13}>
              {toast.message}
            </IText>
          </View>
        ))}
      </View>
    );
  }

  /**
   * The dialog is named by its title, or by its message when the title is empty. A system request
   * to close goes to AlertStore.dismiss, not to a button's handler, and `cancelable` is not read
   * here. Buttons are passed to the store by index, and their keys join the alert id and that
   * index, so two buttons with the same text stay distinct.
   */
  private _renderAlert(alert: AlertRequest): React.ReactNode {
    return (
      <Modal
        {...dialogName(alert.title !== '' ? alert.title : (alert.message ?? ''))}
        transparent
        visible
        animationType="none"
        onRequestClose={() => AlertStore.dismiss(alert.id)}
      >
        <View style={styles.centre}>
          <View style={dialogStyles.backdrop} />
          <View
            style={styles.card}
            role="alertdialog"
            testID="alert-dialog"
            aria-label={alert.title !== '' ? alert.title : alert.message}
          >
            <IText style={styles.title} fontSize={16} fontWeight="bold" testID="alert-title">
              {alert.title}
            </IText>
            {alert.message ? (
              <IText style={styles.message} fontSize={14} testID="alert-message">
                {alert.message}
              </IText>
            ) : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={`${alert.id}-${index}`}
                  role="button"
                  accessibilityLabel={button.text}
                  testID={`alert-button-${button.text}`}
                  onPress={() => AlertStore.press(alert.id, index)}
                  style={styles.button}
                >
                  <IText style={styles.buttonText} fontSize={14} fontWeight="bold">
                    {button.text}
                  </IText>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  override render(): React.ReactNode {
    // Only the first alert is drawn; later ones wait in the list. With [A, B], A shows, and B
    // takes its place once the store sends [B]. An empty list gives undefined, so no modal is
    // drawn.
    const alert = this.state.alerts[0];
    return (
      <>
        {this._renderToasts()}
        {alert ? this._renderAlert(alert) : null}
      </>
    );
  }
}

/**
 * The toast layer is a strip anchored 64 above the bottom, and pointerEvents in its style lets
 * presses through. Alert buttons wrap onto another row when they do not fit, and their minimum
 * height keeps short labels easy to hit.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '84%', padding: 20, borderRadius: 12, backgroundColor: ColorPalette.White },
  title: { color: ColorPalette.Black, marginBottom: 12 },
  message: { color: ColorPalette.Gray.c_700, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginLeft: 8,
  },
  buttonText: { color: ColorPalette.Main, textTransform: 'uppercase' },
  toastLayer: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center', pointerEvents: 'none' },
  toast: {
    maxWidth: '86%',
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: ColorPalette.Gray.c_900,
    opacity: 0.9,
  },
  toastText: { color: ColorPalette.White, textAlign: 'center' },
});
