/*
 * Checks how a programme banner chooses and sizes its picture. Two tables feed the address filter
 * and the height calculation directly. One render then follows both rules through the component:
 * source and zero height first, the load event next, the tap last.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { webPicture } from '../services/Guards';
import { bannerHeight, EventBannerItem } from './EventBannerItem';

describe('pictures from the server', () => {
  it.each([
    ['https://img.example/a.png', { uri: 'https://img.example/a.png' }],
    ['HTTP://img.example/a.png', { uri: 'HTTP://img.example/a.png' }],
    ['file:///data/a.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['//img.example/a.png', undefined],
    ['https://img.example/a b.png', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%p loads as %p', (address, source) => {
    expect(webPicture(address)).toEqual(source);
  });
});

describe('the programme banner', () => {
  it.each([
    [{ width: 800, height: 400 }, 195],
    [{ width: '800', height: '400' }, 195],
    [{ width: 0, height: 400 }, 0],
    [undefined, 0],
    [null, 0],
  ])('a picture of %p drawn 390 wide is %p high', (source, height) => {
    // Height is width times picture height over picture width: 390 * 400 / 800 = 195. Sizes sent
    // as text give the same result, while a zero or absent size gives 0 instead of a division by
    // zero.
    expect(bannerHeight(390, source)).toBe(height);
  });

  it('takes the picture’s height once it has loaded, and draws only a web address', () => {
    const push = jest.fn();
    render(
      <EventBannerItem
        navigation={{ push }}
        data={{ id: 3, image: 'https://img.example/e.png', name: 'Hè sang' }}
        width={390}
        isTitle
      />,
    );
    const banner = screen.getByTestId('event-banner-3');
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.example/e.png' });
    expect(screen.UNSAFE_getByType(Image).props.style).toMatchObject({ width: 390, height: 0 });
    // The load handler reads event.source, so the size sits under that key; 390 * 390 / 780 gives
    // 195.
    fireEvent(screen.UNSAFE_getByType(Image), 'load', { source: { width: 780, height: 390 } });
    expect(screen.UNSAFE_getByType(Image).props.style).toMatchObject({ width: 390, height: 195 });
    fireEvent.press(banner);
    expect(push).toHaveBeenCalledWith('detailEvent', { id: 3 });
  });
});
