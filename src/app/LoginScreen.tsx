/*
 * Takes a name and password and decides on each tap whether they are an access code, incomplete,
 * or a sign-in to send. The decision comes from `signInStepFor`, and `showChooseServerPopup`
 * carries it out: open the server popup, switch to the development server, show a refusal or start
 * the request. `SignInFlow` does the signing in and knows whether one is pending, while this
 * screen shows the progress and reports failures. The server choice travels through storage: it is
 * written on confirming and read back as the index for the next opening.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { ImageBackground, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { AlertService } from '../services/AlertService';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { ColorPalette } from '../widgets/ColorPalette';
import { HotlineLink } from '../widgets/HotlineLink';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IProgress } from '../widgets/IProgress';
import { IText } from '../widgets/IText';
import { ITextInput } from '../widgets/ITextInput';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { ChooseServerPopup } from './ChooseServerPopup';
import type { ParamList } from '../services/navigation/routes';
import {
  configServer,
  getIndexCheatPopup,
  isServerChoice,
  SERVER_CHOICES,
  SIGN_IN_TEXT,
  SignInFlow,
  signInStepFor,
  switchToDevServer,
} from './signInLogic';
import { accountFormStyles as formStyles } from './accountFormStyles';
import { supportSession, type SupportSession } from './supportSession';
import { BACKGROUND_PICTURE } from '../widgets/backgroundPicture';

type Props = StackScreenProps<ParamList, 'login'>;

interface State {
  userName: string;
  password: string;
  /**
   * Whether the server popup exists at all; it is created when this turns true and removed when it
   * turns false.
   */
  isVisible: boolean;
  /**
   * The row on which the popup opens, 0 until the stored choice has been read.
   */
  initReasonIndex: number;
  /** The sign-in request is on its way: the overlay shows until its outcome or time-out. */
  isLoading: boolean;
}

/** The salesman's sign-in, with the developer functions behind access codes. */
export class LoginScreen extends React.Component<Props, State> {
  readonly actions: SupportSession;
  /**
   * One flow per screen instance, so the pending check covers all taps on this screen.
   */
  private readonly flow = new SignInFlow();
  /**
   * Checked after each wait before setting state, because the screen may have been removed
   * meanwhile.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { userName: '', password: '', isVisible: false, initReasonIndex: 0, isLoading: false };
    this.actions = supportSession(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Screens of an earlier session must not hear anything of this one.
    try {
      // Empties the whole bus, not just the entries of one screen. React mounts children before
      // their parent, so a listener that a child of this screen adds while mounting would be
      // removed as well. A failure here is logged and does not stop the stored choice from being
      // read.
      EventBus.removeAllListeners();
    } catch (error) {
      Logger.log('LOGIN: listeners not removed', error instanceof Error ? error.message : error);
    }
    void this.getIndexCheatPopup();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  async getIndexCheatPopup(): Promise<number> {
    // The bare name is the imported function, not this method, so there is no recursion.
    const index = await getIndexCheatPopup();
    if (this.mounted) this.setState({ initReasonIndex: index });
    return index;
  }

  /** The handler of "ĐĂNG NHẬP". */
  showChooseServerPopup = (): void => {
    // One reading serves both the decision and the request, so what is sent is exactly what was
    // judged.
    const { userName, password } = this.state;
    const step = signInStepFor(userName, password);
    switch (step.kind) {
      case 'chooseServer':
        // The name field held the access code, so it is emptied; the password stays for the
        // sign-in that follows.
        this.setState({ userName: '', isVisible: true });
        return;
      case 'devServer':
        // Nothing is awaited here: the address has changed by the time the message appears.
        switchToDevServer();
        this.setState({ userName: '' });
        AlertService.alert(SIGN_IN_TEXT.devServer);
        return;
      case 'refuse':
        AlertService.alert(step.message);
        return;
      case 'send':
        void this._signIn(userName, password);
    }
  };

  private async _signIn(userName: string, password: string): Promise<void> {
    // A tap during a running request ends here, before any state changes, so the overlay remains
    // under the control of the first request.
    if (this.flow.isPending) return;
    this.setState({ isLoading: true });
    try {
      // `actions` passes the support session along, so the flow can use it as part of the same
      // sign-in.
      await this.flow.signIn(userName, password, this.actions);
    } catch (error) {
      // A store that cannot be written leaves the salesman here, told to try again.
      Logger.error('SIGNIN: not completed', error);
      AlertService.alert(SIGN_IN_TEXT.failed);
    } finally {
      // Runs after success and failure alike, so the overlay cannot outlast the request. A
      // successful sign-in may already have replaced the screen, hence the mounted check.
      if (this.mounted) this.setState({ isLoading: false });
    }
  }

  configServer = async (choice: string): Promise<void> => {
    // The popup goes first, so the user does not wait for the write and the configuration.
    this.setState({ isVisible: false });
    // The popup hands over a plain string; a value outside the known choices is not stored.
    if (isServerChoice(choice)) await configServer(choice);
    // Reads the choice back after the write, in that order, so the popup next opens on what is
    // stored: after TRAINING is confirmed, TRAINING is the checked row.
    await this.getIndexCheatPopup();
  };

  _onConfirmServer = (choice: string): void => {
    // The popup expects a handler without a result, so the promise is dropped on purpose.
    void this.configServer(choice);
  };

  _onRegister = (): void => {
    NavigationService.navigate('register');
  };

  /**
   * The popup and the progress overlay come after the background in the tree and are therefore
   * drawn above the form. Creating the popup anew at each opening makes it start from the current
   * `initReasonIndex` instead of a row picked earlier. The registration link appears on iOS alone,
   * and its handler simply navigates.
   */
  override render(): React.ReactNode {
    const { userName, password, isVisible, initReasonIndex } = this.state;
    return (
      <View style={styles.container} testID="screen-login">
        <StatusBar backgroundColor="transparent" barStyle="light-content" translucent />
        <ImageBackground
          source={ImageRegistry.loginBG}
          style={styles.background}
          imageStyle={BACKGROUND_PICTURE}
          resizeMode="cover"
        >
          <View style={styles.half}>
            <IImage source={ImageRegistry.ravoLogo} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={[styles.half, styles.form]}>
            <IText style={styles.label} fontSize={10}>
              Tên đăng nhập
            </IText>
            <ITextInput
              style={formStyles.input}
              value={userName}
              onChangeText={(text) => this.setState({ userName: text })}
              autoCapitalize="none"
              autoCorrect={false}
              testID="login-username"
              accessibilityLabel="Tên đăng nhập"
            />
            <View style={formStyles.line} />
            <IText style={{ ...styles.label, ...styles.secondLabel }} fontSize={10}>
              Mật khẩu
            </IText>
            <ITextInput
              style={formStyles.input}
              value={password}
              onChangeText={(text) => this.setState({ password: text })}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              testID="login-password"
              accessibilityLabel="Mật khẩu"
            />
            <View style={formStyles.line} />
            <ITouch
              style={{ ...formStyles.pillButton, ...styles.buttonGap }}
              onPress={this.showChooseServerPopup}
              testID="login-submit"
              accessibilityLabel="ĐĂNG NHẬP"
            >
              <IText style={formStyles.white} fontSize={14} fontWeight="bold">
                ĐĂNG NHẬP
              </IText>
            </ITouch>
            {Platform.OS === 'ios' ? (
              <ITouch
                style={styles.registerLink}
                onPress={this._onRegister}
                testID="login-register"
                accessibilityLabel="Đăng ký"
              >
                <IText style={formStyles.white} fontSize={12} fontWeight="bold">
                  Bạn chưa có tài khoản ?
                  <IText style={formStyles.white} fontSize={14} fontWeight="bold">
                    {' Đăng ký'}
                  </IText>
                </IText>
              </ITouch>
            ) : null}
            <View style={styles.spacer} />
            <HotlineLink testID="login-hotline" />
          </View>
        </ImageBackground>
        {isVisible ? (
          <ChooseServerPopup
            reasons={SERVER_CHOICES}
            visible
            index={initReasonIndex}
            onConfirm={this._onConfirmServer}
          />
        ) : null}
        {this.state.isLoading ? <IProgress /> : null}
      </View>
    );
  }
}

/**
 * The two `half` areas divide the height equally between logo and form. `form` is listed after
 * `half` in the style array, so its stretch and top alignment replace the centring. `spacer` takes
 * up the remaining height of the form and pushes the hotline link to the bottom.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.Black },
  background: { flex: 1 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: {
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    paddingHorizontal: constraintLayout(24),
    paddingBottom: constraintLayout(16),
  },
  logo: { width: '50%', height: '50%' },
  label: { color: ColorPalette.White },
  secondLabel: { marginTop: 12 },
  buttonGap: { marginTop: 24 },
  registerLink: { alignSelf: 'center', width: 200, height: 40, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
});
