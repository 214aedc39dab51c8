/*
 * Draws the kit's widgets with lists of styles and inspects the style that reaches the rendered
 * element. The lists overlap on purpose, so a lost entry or a wrong merge order shows in the
 * numbers. Expected sizes go through `constraintLayout`, as the widgets scale them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IText } from './IText';
import { ITextInput } from './ITextInput';
import { ITouch } from './ITouch';
import { constraintLayout } from './LayoutScale';

// The kit takes a list of styles as React Native does; spread unflattened, a
// list turned into numbered keys and its sizes and colours were lost on the web.
const sheet = StyleSheet.create({
  base: { color: 'red', margin: 10, padding: 4 },
  over: { color: 'blue', padding: 6 },
});

/**
 * Flattening lets the checks read one merged record whether the element holds a list or a single
 * object.
 */
const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('kit widgets given a list of styles', () => {
  it('IText keeps every entry, the later one winning', () => {
    render(
      <IText testID="text" style={[sheet.base, false, sheet.over]}>
        Chữ
      </IText>,
    );
    const style = drawn('text');
    expect(style).toMatchObject({ color: 'blue', margin: 10, padding: 6 });
    // `toMatchObject` ignores extra keys, so leftover list indexes such as "0" need their own
    // check.
    expect(Object.keys(style).some((key) => /^\d+$/.test(key))).toBe(false);
  });

  it('ITouch scales the merged list and keeps its finger-sized floor', () => {
    render(
      <ITouch testID="touch" style={[sheet.base, { minHeight: 20 }]}>
        <IText>OK</IText>
      </ITouch>,
    );
    // The given minimum of 20 is below the floor, so 44 is expected, unscaled.
    expect(drawn('touch')).toMatchObject({
      margin: constraintLayout(10),
      padding: constraintLayout(4),
      minHeight: 44,
    });
  });

  it('ITextInput draws one style record as it draws it in a list, the same style from its second use on', () => {
    const record = StyleSheet.create({ input: { fontSize: 16, margin: 10, height: 10 } }).input;
    // Index 0 passes the record in a list; 1 to 3 pass the very same object, so 2 is its second
    // direct use.
    const drawnStyles = [0, 1, 2, 3].map((index) => {
      render(<ITextInput testID={`input-${index}`} style={index === 0 ? [record] : record} />);
      return screen.getByTestId(`input-${index}`).props.style;
    });
    expect(StyleSheet.flatten(drawnStyles[1])).toEqual(StyleSheet.flatten(drawnStyles[0]));
    expect(StyleSheet.flatten(drawnStyles[2])).toEqual(StyleSheet.flatten(drawnStyles[0]));
    // Identity, not equality: the third direct use must return the same style object as the
    // second.
    expect(drawnStyles[3]).toBe(drawnStyles[2]);
  });

  it('ITextInput scales the merged list and reads the bold face from any entry', () => {
    render(<ITextInput testID="input" style={[{ fontSize: 16, margin: 10 }, { fontFamily: 'bold' }]} />);
    expect(drawn('input')).toMatchObject({
      fontSize: constraintLayout(16),
      margin: constraintLayout(10),
      fontFamily: 'Roboto-Bold',
    });
  });
});
