/*
 * Shows what deleting the account means and keeps the button without effect until a countdown has
 * run out. An interval started on mount lowers `timeDelete`, and both the label and the press
 * handler read that one number, so what the button says and what it does change together. A press
 * after the wait opens a question, and agreeing to it shows a second message. The interval lives
 * as long as the screen and is cleared on unmount.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertService } from '../services/AlertService';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { MainToolBar } from '../widgets/MainToolBar';
import type { ParamList } from '../services/navigation/routes';

type Props = StackScreenProps<ParamList, 'deleteAccount'>;

interface State {
  /**
   * Whole seconds left, from DELETE_WAIT_SECONDS down to 0 and never below.
   */
  timeDelete: number;
}

export const DELETE_WAIT_SECONDS = 5;
/**
 * One tick takes one unit off `timeDelete`, so this must stay at a second for the "(5s)" label to
 * be true.
 */
const TICK_MS = 1000;

const EXPLANATION =
  "Ấn vào nút 'xoá tài khoản' để xoá tài khoản Ravo eService và tất cả các dữ liệu cá nhân của bạn trên Ravo eService. Bạn sẽ mất hết các dữ liệu đã tạo ra trong quá trình sử dụng ứng dụng. Việc xoá tài khoản có thể cần tới 30 ngày.";

/** A deletion request behind a short wait and a confirmation; nothing is sent. */
export class DeleteAccountScreen extends React.Component<Props, State> {
  /**
   * Null before mounting and again after unmounting; in between it holds the running interval.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { timeDelete: DELETE_WAIT_SECONDS };
  }

  override componentDidMount(): void {
    this.timer = setInterval(() => {
      // The updater form works from the latest state, so no tick is lost if updates are batched.
      // Five ticks give 4, 3, 2, 1, 0; from the sixth on it returns null, which React takes as no
      // change, so the interval goes on without rendering again.
      this.setState((state) => (state.timeDelete > 0 ? { timeDelete: state.timeDelete - 1 } : null));
    }, TICK_MS);
  }

  override componentWillUnmount(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  DeleteAccout = (): void => {
    // The button is not disabled during the wait, so presses do arrive here and this line is what
    // drops them.
    if (this.state.timeDelete > 0) return;
    AlertService.alert('Thông báo', 'Bạn có muốn xoá tài khoản?', [
      { text: 'Không', style: 'cancel' },
      { text: 'Đồng ý', onPress: () => AlertService.alert('Tài khoản của bạn sẽ được xoá trong thời gian sớm nhất') },
    ]);
  };

  override render(): React.ReactNode {
    const { timeDelete } = this.state;
    // Depends on the countdown stopping exactly at 0; a negative value would pass the check in the
    // handler but still show seconds.
    const ready = timeDelete === 0;
    const label = ready ? 'Xoá tài khoản' : `Xoá tài khoản (${timeDelete}s)`;
    return (
      <View style={styles.container} testID="screen-deleteAccount">
        <MainToolBar type="back" title="XOÁ TÀI KHOẢN CỦA TÔI" />
        <View style={styles.body}>
          <View style={styles.textArea}>
            <IText fontSize={15}>{'\n'}</IText>
            <IText style={styles.explanation} fontSize={15}>
              {EXPLANATION}
            </IText>
          </View>
          <View style={styles.buttonArea}>
            <ITouch
              style={styles.button}
              onPress={this.DeleteAccout}
              testID="delete-account-button"
              accessibilityLabel="Xoá tài khoản"
            >
              <IText style={ready ? styles.readyText : styles.waitText} fontSize={14} fontWeight="bold">
                {label}
              </IText>
            </ITouch>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  body: { flex: 1, backgroundColor: ColorPalette.White },
  textArea: { flex: 9, paddingHorizontal: '2%' },
  explanation: { color: ColorPalette.Black },
  buttonArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: '90%',
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ColorPalette.Black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitText: { color: ColorPalette.Black },
  // The one pure red of the app: the deletion is ready.
  readyText: { color: '#FF0000' },
});
