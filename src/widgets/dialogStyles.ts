import { StyleSheet } from 'react-native';

import { ColorPalette } from './ColorPalette';

// One dim for every dialog, so the error popup and the alerts look like the rest.
export const dialogStyles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: ColorPalette.Black, opacity: 0.4 },
});
