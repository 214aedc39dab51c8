/*
 * Draws one ticket in two forms that share the same inner panel: a touchable card for the list,
 * and a plain card with pictures for the detail view. The status supplies both the colour and the
 * label, and displayType selects the wrapper, the margins and whether the number of answers or the
 * pictures come last. Taps on the card go to the caller through onClickItem, while taps on a
 * picture open the gallery directly. The component is memoized, so a ticket changed in place,
 * without a new object, is not drawn again.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../services/NavigationService';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { AppFormatDate, formatSupportDate, lineHeightOf } from '../shared/SupportConstants';
import { answersLine, statusOf } from './ticketLogic';
import { DISPLAY_TYPE, type DisplayType, type Ticket } from './types';

/**
 * item may be undefined, in which case nothing is drawn. onClickItem matters only in list form, as
 * the detail card is not touchable.
 */
interface Props {
  item: Ticket | undefined;
  onClickItem?: (item: Ticket) => void;
  displayType?: DisplayType;
  testID?: string;
}

/**
 * One shared function as the default, so the card can call onClickItem without checking for it.
 */
const doNothing = (): void => undefined;

/**
 * Renders nothing for an empty list, so no blank strip takes up space. A tap passes the whole list
 * plus the zero-based position: the second of three pictures opens the gallery at index 1, though
 * its label reads "Ảnh 2". The index is part of the key because the same address may occur twice.
 */
function Pictures({ images }: { images: string[] }) {
  if (images.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="ticket-pictures">
      {images.map((uri, index) => (
        <ITouch
          key={`${uri}-${index}`}
          style={styles.pictureTouch}
          accessibilityLabel={`Ảnh ${index + 1}`}
          testID={`ticket-picture-${index}`}
          onPress={() => NavigationService.navigate('galleryImageViewer', { images, index })}
        >
          <Image source={{ uri }} style={styles.picture} contentFit="cover" accessibilityLabel="" />
        </ITouch>
      ))}
    </ScrollView>
  );
}

/** A ticket: a card of the list, or the head of its detail screen with its pictures. */
export const ItemTicket = memo(function ItemTicket({
  item,
  onClickItem = doNothing,
  displayType = DISPLAY_TYPE.LIST,
  testID,
}: Props) {
  if (item === undefined) return null;
  const status = statusOf(item.status);
  const isList = displayType === DISPLAY_TYPE.LIST;
  const panel = (
    <View style={styles.panel}>
      <View style={styles.line}>
        <IText style={styles.store} fontSize={14} fontWeight="bold" numberOfLines={2}>
          {item.store.name}
        </IText>
        <IText style={styles.date} fontSize={10}>
          {formatSupportDate(item.created_at, AppFormatDate.hhmmddmmyy)}
        </IText>
      </View>
      <View style={styles.line}>
        <IText style={styles.code} fontSize={12}>
          {`#${item.code}`}
        </IText>
        <View style={[styles.pill, { backgroundColor: status.color }]} testID="ticket-status">
          <IText style={styles.pillText} fontSize={11}>
            {status.name}
          </IText>
        </View>
      </View>
      <IText style={styles.content} fontSize={12}>
        {item.content}
      </IText>
      {isList ? (
        <IText style={styles.answers} fontSize={12}>
          {answersLine(item.answers.length)}
        </IText>
      ) : (
        <Pictures images={item.images} />
      )}
    </View>
  );
  // Used by the detail card only. Later entries win, so its horizontal margin is 15 instead of the
  // 20 in card.
  const cardStyle = [styles.card, { backgroundColor: status.color }, isList ? null : styles.detailCard];
  if (!isList) {
    return (
      <View style={cardStyle} testID={testID ?? 'ticket-detail-card'}>
        {panel}
      </View>
    );
  }
  // ITouch gets one merged object where the View above gets a style array; the list card keeps the
  // margin of 20.
  return (
    <ITouch style={{ ...styles.card, backgroundColor: status.color }} onPress={() => onClickItem(item)} testID={testID}>
      {panel}
    </ITouch>
  );
});

/**
 * The card's background is the status colour and the white panel covers all but the left padding,
 * which leaves a coloured strip 6 units wide down the left edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    paddingLeft: 6,
    marginVertical: 10,
    marginHorizontal: 20,
    shadowColor: ColorPalette.slate,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  detailCard: { marginHorizontal: 15 },
  panel: { backgroundColor: ColorPalette.white, borderRadius: 10, padding: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  store: { flex: 1, color: ColorPalette.slate, lineHeight: lineHeightOf(14), marginRight: 8 },
  date: { color: ColorPalette.blue_grey, lineHeight: lineHeightOf(10) },
  code: { color: ColorPalette.blue_grey, lineHeight: lineHeightOf(12) },
  pill: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { color: ColorPalette.white, lineHeight: lineHeightOf(11) },
  content: { color: ColorPalette.slate, textAlign: 'justify', lineHeight: lineHeightOf(12) },
  answers: { color: ColorPalette.water_blue, marginTop: 6, lineHeight: lineHeightOf(12) },
  strip: { marginTop: 10 },
  pictureTouch: { width: 80, height: 80, marginRight: 10 },
  picture: { width: 80, height: 80, borderRadius: 10 },
});
