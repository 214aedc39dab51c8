import { StyleSheet, View, type TextStyle } from 'react-native';

import { IText } from '../widgets/IText';
import { figureFontSize, figurePieces } from './reportLogic';

interface Props {
  value: string;
  /** The box's width in design pixels. */
  room: number;
  /** The design font size when the figure fits. */
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  style: TextStyle;
  align?: 'left' | 'center';
  testID?: string;
}

/**
 * A figure that never breaks inside a number: its pieces wrap only after a
 * "/" or at a blank, and a piece too long for the box gets smaller type.
 */
export function FigureText({ value, room, fontSize, fontWeight, style, align = 'left', testID }: Props) {
  const size = figureFontSize(value, room, fontSize);
  const pieces = figurePieces(value);
  return (
    <View style={align === 'center' ? styles.centred : styles.row} testID={testID}>
      {/* An empty figure keeps its line, so the box does not shift as values come in. */}
      {(pieces.length > 0 ? pieces : ['']).map((piece, index) => (
        <IText key={index} style={style} fontSize={size} fontWeight={fontWeight} numberOfLines={1}>
          {piece}
        </IText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  centred: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
