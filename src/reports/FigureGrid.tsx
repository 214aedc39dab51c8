import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { FigureText } from './FigureText';
import type { KpiCell } from './reportLogic';

// A cell's room at the design width: half the body less the paddings.
const CELL_ROOM = 160;

/** The grey box of labelled figures, two a row, that heads both reports. */
export function FigureGrid({ cells }: { cells: readonly KpiCell[] }): ReactNode {
  return (
    <View style={styles.greyBox}>
      {cells.map((cell) => (
        <View key={cell.label} style={styles.cell}>
          <IText style={styles.cellLabel}>{cell.label}</IText>
          <FigureText value={cell.value} room={CELL_ROOM} style={styles.cellValue} fontSize={14} fontWeight="bold" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  greyBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: ColorPalette.Gray.c_200,
    borderRadius: 6,
    paddingVertical: 4,
  },
  cell: { width: '50%', padding: 8 },
  cellLabel: { color: ColorPalette.Gray.c_700, lineHeight: 16 },
  // An empty figure keeps its line, so the grid does not shift as values come in.
  cellValue: { color: ColorPalette.Gray.c_900, lineHeight: 19, minHeight: 19 },
});
