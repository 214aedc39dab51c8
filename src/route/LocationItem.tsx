/*
 * Draws one position reading as a card: its time, its coordinates, and a labelled badge for each
 * distance stored on it. The distances arrive already computed in the reading; this code just
 * formats them, so a card does not change when later readings come in.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { distanceFormat } from '../services/AppUtils';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { constraintLayout } from '../widgets/LayoutScale';
import { positionText, type LocationReading } from './locationLogic';

interface Props {
  item: LocationReading;
}

/**
 * The metres go through distanceFormat, which gives texts such as 0m or 111.2m in the page's
 * tests.
 */
function DistanceLine({ label, metres }: { label: string; metres: number }) {
  return (
    <View style={styles.line}>
      <IText style={styles.label} fontSize={13}>
        {label}
      </IText>
      <View style={styles.badge}>
        <IText style={styles.badgeText} fontSize={12} fontWeight="bold">
          {distanceFormat(metres)}
        </IText>
      </View>
    </View>
  );
}

/** One reading of the GPS page with its three distances. */
export const LocationItem = memo(function LocationItem({ item }: Props) {
  // memo compares the item by reference. LocationScreen puts new readings in front and keeps the
  // old objects, so existing cards skip rendering; a reading changed in place would not be
  // redrawn.
  return (
    <View style={styles.card} testID="location-reading">
      <IText style={styles.title} fontSize={13} fontWeight="bold">
        {`${item.time} Vị trí hiện tại`}
      </IText>
      <IText style={styles.position} fontSize={12}>
        {positionText(item)}
      </IText>
      <DistanceLine label="Chênh lệch điểm đầu tiên:" metres={item.distanceWithFirst} />
      <DistanceLine label="Chênh lệch điểm cuối cùng:" metres={item.distanceWithLast} />
      <DistanceLine label="Chênh lệch điểm gốc" metres={item.distanceWithOrigin} />
    </View>
  );
});

/**
 * The label takes the free width and the badge has a minimum width, so short values such as 0m
 * still line up at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: constraintLayout(10),
    marginTop: constraintLayout(8),
    padding: constraintLayout(8),
    borderRadius: constraintLayout(8),
    backgroundColor: ColorPalette.White,
    borderWidth: 1,
    borderColor: ColorPalette.lighGray,
  },
  title: { color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(18) },
  position: { color: ColorPalette.Gray.c_700, lineHeight: constraintLayout(17) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: constraintLayout(4) },
  label: { flex: 1, color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(18) },
  badge: {
    minWidth: constraintLayout(48),
    paddingHorizontal: constraintLayout(8),
    paddingVertical: constraintLayout(2),
    borderRadius: constraintLayout(10),
    backgroundColor: ColorPalette.Main,
    alignItems: 'center',
  },
  badgeText: { color: ColorPalette.White, lineHeight: constraintLayout(17) },
});
