import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type KeyboardAvoidingViewProps,
} from 'react-native';

export interface IKeyboardAvoidingViewProps extends KeyboardAvoidingViewProps {
  children?: ReactNode;
}

const dismissKeyboard = (): void => Keyboard.dismiss();

export function IKeyboardAvoidingView({ behavior = 'padding', children, ...rest }: IKeyboardAvoidingViewProps) {
  return (
    <KeyboardAvoidingView behavior={behavior} {...rest}>
      {/* Inputs and touchables take their own taps; a tap anywhere else closes the keyboard.
          The area is no control of its own: neither a screen reader nor the Tab key stops on it. */}
      <TouchableWithoutFeedback
        onPress={dismissKeyboard}
        accessible={false}
        focusable={false}
        testID="keyboard-dismiss-area"
      >
        <View style={styles.content}>{children}</View>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
