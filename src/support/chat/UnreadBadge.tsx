/*
 * Turns a room's raw unread count into a small pill, or into nothing when the guarded number is
 * zero or below.
 */
import { StyleSheet, View } from 'react-native';

import { asNumber } from '../../services/Guards';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { unreadBadgeWidth } from './chatLogic';

interface Props {
  count?: unknown;
}

/** The red pill of a room's unread count; nothing for none. */
export function UnreadBadge({ count = 0 }: Props) {
  // The width grows in steps with the digits: 7 and 99 give 20, 100 gives 30, and 1000 or more
  // gives 40.
  const width = unreadBadgeWidth(count);
  if (width === 0) return null;
  return (
    <View style={[styles.pill, { width }]} testID="unread-badge">
      <IText style={styles.count} fontSize={12} numberOfLines={1}>
        {String(asNumber(count))}
      </IText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 20,
    borderRadius: 10,
    backgroundColor: ColorPalette.orangey_red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: ColorPalette.white, lineHeight: 16 },
});
