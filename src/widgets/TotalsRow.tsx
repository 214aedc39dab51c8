import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from './ColorPalette';
import { IText } from './IText';
import { constraintLayout } from './LayoutScale';

/** A label on the left and its amount in the main colour on the right, on the light band. */
export const TotalsRow = memo(function TotalsRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <IText style={styles.label} fontSize={13}>
        {label}
      </IText>
      <IText style={styles.value} fontSize={13} fontWeight="bold">
        {value}
      </IText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: constraintLayout(10),
    paddingVertical: constraintLayout(3),
    backgroundColor: ColorPalette.MainLight,
  },
  label: { color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(18) },
  value: { color: ColorPalette.Main, lineHeight: constraintLayout(18) },
});
