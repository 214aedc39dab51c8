import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IText } from './IText';
import { constraintLayout } from './LayoutScale';

function drawnStyle(node: ReturnType<typeof screen.getByText>) {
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
    expect(drawnStyle(text)).toEqual({
      fontSize: constraintLayout(15),
      fontFamily: 'Roboto-Regular',
      margin: 7,
      color: 'red',
    });
    expect(text.props.numberOfLines).toBe(1);
  });
});
