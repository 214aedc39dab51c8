/*
 * Checks the gallery at three levels: the functions that choose the first picture and filter
 * addresses, the web viewer that draws their result, and the screen's close button. The web viewer
 * is imported by its `.web` name, so it is the one tested whatever the screen's own plain import
 * resolves to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '../../services/NavigationService';
import { GalleryImageViewerScreen } from './GalleryImageViewerScreen';
import { galleryEntries, galleryStartIndex } from './galleryLogic';
import { GalleryViewer as WebGalleryViewer } from './GalleryViewer.web';

describe('gallery', () => {
  // A whole number within range is kept, even as a string. Index 3 of 3 is one past the end and
  // falls back to 0, as do a negative and a fraction.
  it.each([
    [undefined, 3, 0],
    [2, 3, 2],
    ['1', 3, 1],
    [3, 3, 0],
    [-1, 3, 0],
    [1.5, 3, 0],
    [0, 0, 0],
  ])('index %p of %p pictures starts at %p', (index, count, expected) => {
    expect(galleryStartIndex(index, count)).toBe(expected);
  });

  // A refused address keeps its place with an empty `uri`; dropping it would shift the later
  // pictures away from their indexes.
  it('requests only http(s) addresses', () => {
    expect(
      galleryEntries([
        'https://a.vn/1.png',
        'HTTP://b.vn/2.png',
        'file:///sdcard/x.png',
        'javascript:alert(1)',
        7,
        null,
      ]),
    ).toEqual([
      { key: '0', uri: 'https://a.vn/1.png' },
      { key: '1', uri: 'HTTP://b.vn/2.png' },
      { key: '2', uri: '' },
      { key: '3', uri: '' },
      { key: '4', uri: '' },
      { key: '5', uri: '' },
    ]);
  });

  it('the web viewer opens at the given picture and shows "Lỗi!" for an address it must not load', () => {
    const entries = galleryEntries(['https://a.vn/1.png', 'ftp://b.vn/2.png']);
    render(
      <WebGalleryViewer
        entries={entries}
        startIndex={1}
        zoom={false}
        width={390}
        height={700}
        onPullDown={jest.fn()}
      />,
    );
    expect(screen.getByTestId('gallery-pages').props.initialScrollIndex).toBe(1);
    // Exactly one: the ftp entry shows the error and the https entry beside it does not.
    expect(screen.getAllByText('Lỗi!')).toHaveLength(1);
  });

  it('"X" goes back one screen', () => {
    // No navigator is mounted, so `pop` is replaced and just its call is counted.
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    const route = { key: 'g', name: 'galleryImageViewer', params: { images: ['https://a.vn/1.png'] } } as const;
    render(<GalleryImageViewerScreen route={route} navigation={{} as never} />);
    fireEvent.press(screen.getByTestId('gallery-close'));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});
