import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertStore, type AlertRequest } from '../services/AlertStore';
import { ColorPalette } from './ColorPalette';

interface State {
  alerts: readonly AlertRequest[];
}

/** Draws the in-app alerts of the web build, the oldest on top, each until a button is pressed. */
export class AlertHost extends React.Component<object, State> {
  override state: State = { alerts: AlertStore.current() };
  private unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    this.unsubscribe = AlertStore.subscribe((alerts) => this.setState({ alerts }));
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  override render(): React.ReactNode {
    const alert = this.state.alerts[0];
    if (!alert) return null;
    return (
      <Modal transparent visible animationType="none" onRequestClose={() => AlertStore.dismiss(alert.id)}>
        <View style={styles.backdrop}>
          <View style={styles.card} role="alertdialog" testID="alert-dialog" aria-label={alert.title}>
            <Text style={styles.title} testID="alert-title">
              {alert.title}
            </Text>
            {alert.message ? (
              <Text style={styles.message} testID="alert-message">
                {alert.message}
              </Text>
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
                  <Text style={styles.buttonText}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '84%', padding: 20, borderRadius: 4, backgroundColor: ColorPalette.White },
  title: { fontSize: 18, fontWeight: 'bold', color: ColorPalette.Black, marginBottom: 12 },
  message: { fontSize: 15, color: ColorPalette.Gray.c_700, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: ColorPalette.Main, textTransform: 'uppercase' },
});
