/*
 * Collects four texts for an account request and checks them when the user submits. The inputs are
 * controlled: a change goes through setField into the state, and the state is what the check reads
 * and what the inputs show. A problem keeps the form open with its message, while a complete form
 * brings a thank-you whose button leaves the screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { ImageBackground, StatusBar, StyleSheet, View } from 'react-native';

import { AlertService } from '../services/AlertService';
import { NavigationService } from '../services/NavigationService';
import { ColorPalette } from '../widgets/ColorPalette';
import { HotlineLink } from '../widgets/HotlineLink';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITextInput } from '../widgets/ITextInput';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import type { ParamList } from '../services/navigation/routes';
import { registerProblem, type RegisterForm } from './signInLogic';
import { accountFormStyles as formStyles } from './accountFormStyles';
import { BACKGROUND_PICTURE } from '../widgets/backgroundPicture';

type Props = StackScreenProps<ParamList, 'register'>;

/**
 * The state is the form itself, so it can go to registerProblem as it is.
 */
type State = RegisterForm;

/**
 * One row per input, in screen order. The key is used four times: as the React key, as the state
 * member, in the test id and, through setField, as the target of a change. A new field therefore
 * needs a member in RegisterForm, an initial value in the constructor and, if it is required, a
 * check in registerProblem.
 */
const FIELDS: readonly { key: keyof RegisterForm; label: string; secure?: boolean }[] = [
  { key: 'userName', label: 'Họ tên' },
  { key: 'phone', label: 'Số điện thoại' },
  { key: 'email', label: 'Email' },
  { key: 'password', label: 'Mật khẩu', secure: true },
];

/** An account request: it checks the form and thanks the user, and sends nothing. */
export class RegisterScreen extends React.Component<Props, State> {
  constructor(props: Props) {
    super(props);
    // Empty texts, not undefined, keep the inputs controlled from the first render.
    this.state = { userName: '', phone: '', email: '', password: '' };
  }

  /**
   * An arrow field, so it keeps its "this" when handed to the button as a bare function.
   */
  _onRegister = (): void => {
    const problem = registerProblem(this.state);
    // null means the form is complete. Otherwise the result is the message itself: with no name
    // entered it is "Vui lòng nhập Họ tên", and the return keeps the thank-you from following it.
    if (problem !== null) {
      AlertService.alert(problem);
      return;
    }
    // The screen is left from the button's handler, not right after this call, so the form stays
    // in place until the user confirms. The typed texts stay in the state until then.
    AlertService.alert('THÔNG BÁO', 'Cảm ơn bạn đã đăng ký! Chúng tôi sẽ xử lý và liên hệ lại sau.', [
      { text: 'ĐỒNG Ý', onPress: () => NavigationService.pop() },
    ]);
  };

  _onBack = (): void => {
    NavigationService.pop();
  };

  /**
   * TypeScript widens a computed key to an index signature, hence the cast. setState merges, so
   * the other three texts stay as they are.
   */
  private setField(key: keyof RegisterForm, text: string): void {
    this.setState({ [key]: text } as Pick<State, keyof RegisterForm>);
  }

  /**
   * The fields are drawn from FIELDS, and the gap above a field is left out for index 0. Only the
   * row marked secure hides its text.
   */
  override render(): React.ReactNode {
    return (
      <View style={styles.container} testID="screen-register">
        <StatusBar backgroundColor="transparent" barStyle="light-content" translucent />
        <ImageBackground
          source={ImageRegistry.loginBG}
          style={styles.background}
          imageStyle={BACKGROUND_PICTURE}
          resizeMode="cover"
        >
          <View style={styles.form}>
            <IText style={styles.title} fontSize={16}>
              ĐĂNG KÝ THÔNG TIN TÀI KHOẢN
            </IText>
            {FIELDS.map((field, index) => (
              <View key={field.key} style={index > 0 ? styles.fieldGap : undefined}>
                <IText style={formStyles.white} fontSize={10}>
                  {field.label}
                </IText>
                <ITextInput
                  style={formStyles.input}
                  value={this.state[field.key]}
                  onChangeText={(text) => this.setField(field.key, text)}
                  secureTextEntry={field.secure === true}
                  autoCapitalize="none"
                  autoCorrect={false}
                  testID={`register-${field.key}`}
                  accessibilityLabel={field.label}
                />
                <View style={formStyles.line} />
              </View>
            ))}
            <ITouch
              style={{ ...formStyles.pillButton, ...styles.firstButton }}
              onPress={this._onRegister}
              testID="register-submit"
              accessibilityLabel="ĐĂNG KÝ"
            >
              <IText style={formStyles.white} fontSize={14} fontWeight="bold">
                ĐĂNG KÝ
              </IText>
            </ITouch>
            <ITouch
              style={{ ...formStyles.pillButton, ...styles.secondButton }}
              onPress={this._onBack}
              testID="register-back"
              accessibilityLabel="QUAY LẠI"
            >
              <IText style={formStyles.white} fontSize={14} fontWeight="bold">
                QUAY LẠI
              </IText>
            </ITouch>
          </View>
          <HotlineLink testID="register-hotline" style={styles.hotline} />
        </ImageBackground>
      </View>
    );
  }
}

/**
 * "space-between" pushes the form to the top of the background and the hotline to its bottom.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.Black },
  background: { flex: 1, justifyContent: 'space-between' },
  form: { marginTop: constraintLayout(50), paddingHorizontal: constraintLayout(24) },
  title: { color: ColorPalette.White, textAlign: 'center', marginBottom: constraintLayout(16) },
  fieldGap: { marginTop: constraintLayout(12) },
  firstButton: { marginTop: 24 },
  secondButton: { marginTop: 12 },
  hotline: { marginBottom: 16 },
});
