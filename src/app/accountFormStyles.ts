import { StyleSheet } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { constraintLayout } from '../widgets/LayoutScale';

// The sign-in and registration screens draw their fields and buttons alike:
// white text on the red background, a thin white line under each field, and
// white-bordered pill buttons.
export const accountFormStyles = StyleSheet.create({
  white: { color: ColorPalette.White },
  input: { color: ColorPalette.White, fontSize: 16, padding: 0 },
  line: { height: 1, marginTop: constraintLayout(4), backgroundColor: ColorPalette.White },
  pillButton: {
    alignSelf: 'center',
    width: 200,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ColorPalette.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
