/*
 * Drives the account request form through its fields and buttons, with the alert and the
 * navigation replaced by spies. The alert's button is never drawn here, so the test takes its
 * handler from the recorded call and runs it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { AlertService } from '../services/AlertService';
import { NavigationService } from '../services/NavigationService';
import { ITouch } from '../widgets/ITouch';
import { RegisterScreen } from './RegisterScreen';

let clock = 0;

describe('account request form', () => {
  beforeEach(() => {
    // ITouch takes its time from here, so the tests decide how far apart two presses are.
    ITouch.clock = () => clock;
  });
  afterEach(() => jest.restoreAllMocks());

  function renderForm() {
    // The form reads no props, so an empty object is enough.
    render(<RegisterScreen {...({} as React.ComponentProps<typeof RegisterScreen>)} />);
  }

  function submit() {
    clock += 1000;
    fireEvent.press(screen.getByLabelText('ĐĂNG KÝ'));
  }

  it('names the first empty field', () => {
    const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
    renderForm();
    submit();
    expect(alert).toHaveBeenLastCalledWith('Vui lòng nhập Họ tên');
    fireEvent.changeText(screen.getByTestId('register-userName'), 'An');
    fireEvent.changeText(screen.getByTestId('register-phone'), '0901');
    // The password is filled too, so Email is the one field left and the message must name it.
    fireEvent.changeText(screen.getByTestId('register-password'), 'x');
    submit();
    expect(alert).toHaveBeenLastCalledWith('Vui lòng nhập Email');
  });

  it('thanks the user and closes on "ĐỒNG Ý"; "QUAY LẠI" closes too', () => {
    const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    renderForm();
    for (const [field, text] of [
      ['userName', 'An'],
      ['phone', '0901'],
      ['email', 'a@b.vn'],
      ['password', 'x'],
    ]) {
      fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
    }
    submit();
    // The spy is fresh in this test, so call 0 is the thank-you; its third argument holds the
    // buttons.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress: () => void }[]];
    expect([title, message]).toEqual(['THÔNG BÁO', 'Cảm ơn bạn đã đăng ký! Chúng tôi sẽ xử lý và liên hệ lại sau.']);
    expect(buttons.map((button) => button.text)).toEqual(['ĐỒNG Ý']);
    // Submitting alone must not close the form; the button's handler does that.
    expect(pop).not.toHaveBeenCalled();
    buttons[0].onPress();
    expect(pop).toHaveBeenCalledTimes(1);
    clock += 1000;
    fireEvent.press(screen.getByLabelText('QUAY LẠI'));
    expect(pop).toHaveBeenCalledTimes(2);
  });
});
