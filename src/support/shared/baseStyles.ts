/*
 * Holds layout styles shared by the support screens and modals: full-height white pages, a sheet
 * rounded at its top corners only, whose hidden overflow clips children to that curve, and a
 * bordered text box.
 */
import { StyleSheet } from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';

export const baseStyles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: ColorPalette.white },
  container: { flex: 1, backgroundColor: ColorPalette.white },
  baseModal: {
    backgroundColor: ColorPalette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  topLineModal: {
    width: 60,
    height: 4,
    borderRadius: 2,
    backgroundColor: ColorPalette.blue_grey,
    alignSelf: 'center',
    marginTop: 8,
  },
  viewText: {
    width: '90%',
    borderWidth: 1,
    borderColor: ColorPalette.bluey_grey_two,
    borderRadius: 20,
  },
});
