/*
 * Renders the text widget and reads back the style that reaches the drawn text, to check its
 * scaled size, its choice between two faces and the room it keeps for marks above capitals.
 * Expected sizes come from the same scale and line-height helpers the widget calls, so the cases
 * hold for whatever window width the test environment reports. They pin how the widget joins those
 * helpers, not the arithmetic inside them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IText } from './IText';
import { constraintLayout } from './LayoutScale';
import { lineHeightFor } from './TextMetrics';

function drawnStyle(node: ReturnType<typeof screen.getByText>) {
  // A style prop may be a record or a nested list; flattening gives one record whose members can
  // be compared directly.
  return StyleSheet.flatten(node.props.style);
}

describe('IText', () => {
  it('draws 12 scaled in the regular face when given no size or weight', () => {
    render(<IText>Xin chào</IText>);
    expect(drawnStyle(screen.getByText('Xin chào'))).toMatchObject({
      fontSize: constraintLayout(12),
      fontFamily: 'Roboto-Regular',
    });
  });

  it.each([
    ['bold', 'Roboto-Bold'],
    ['normal', 'Roboto-Regular'],
    ['700', 'Roboto-Regular'],
  ] as const)('with fontWeight %p uses %s', (fontWeight, family) => {
    // Only the exact string "bold" changes the face, so the numeric weight "700" still draws the
    // regular one.
    render(<IText fontWeight={fontWeight}>Chữ</IText>);
    expect(drawnStyle(screen.getByText('Chữ')).fontFamily).toBe(family);
  });

  it('overrides the size and face of its style and leaves its other numbers unscaled', () => {
    render(
      <IText style={{ fontSize: 40, fontFamily: 'Other', margin: 7, color: 'red' }} fontSize={15} numberOfLines={1}>
        Tiêu đề
      </IText>,
    );
    const text = screen.getByText('Tiêu đề');
    // An exact match, so a leaked 40 or "Other" fails. The style names no line height; the one
    // expected here is added by the widget from the scaled size.
    expect(drawnStyle(text)).toEqual({
      fontSize: constraintLayout(15),
      lineHeight: lineHeightFor(constraintLayout(15)),
      fontFamily: 'Roboto-Regular',
      margin: 7,
      color: 'red',
    });
    expect(text.props.numberOfLines).toBe(1);
  });

  // "BẢO NGỌC", "TÀI SẢN": the marks above capitals need more than the font's own line.
  it.each([
    ['a fixed height below one line', { height: 10 }, 'height'],
    ['a minimum height below one line', { minHeight: 10 }, 'minHeight'],
    ['a line height below the font size', { lineHeight: 12 }, 'lineHeight'],
  ] as const)('lifts %s to room for the marks', (_case, style, member) => {
    render(
      <IText style={style} fontSize={14} numberOfLines={1}>
        BẢO NGỌC
      </IText>,
    );
    expect(drawnStyle(screen.getByText('BẢO NGỌC'))[member]).toBe(lineHeightFor(constraintLayout(14)));
  });

  it('keeps a caller’s taller line and height', () => {
    // With no size given the default 12 applies, and both heights already exceed its line, so they
    // come through as written and unscaled.
    render(<IText style={{ lineHeight: 60, height: 80 }}>TÀI SẢN</IText>);
    expect(drawnStyle(screen.getByText('TÀI SẢN'))).toMatchObject({ lineHeight: 60, height: 80 });
  });
});
