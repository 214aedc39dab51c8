/*
 * Lays the pictures side by side in a horizontal list that stops at page boundaries. Each page is
 * as wide as the `width` prop, and both the drawing and the layout arithmetic rely on that.
 */
import React from 'react';
import { FlatList } from 'react-native';

import { GalleryPicture } from './GalleryPicture';
import type { GalleryEntry } from './galleryLogic';
import type { GalleryViewerProps } from './GalleryViewer.types';

// The browser has no pinch or pull here: a sideways paging list of the pictures.
export class GalleryViewer extends React.PureComponent<GalleryViewerProps> {
  private readonly _renderItem = ({ item }: { item: GalleryEntry }) => (
    <GalleryPicture entry={item} width={this.props.width} height={this.props.height} />
  );

  /**
   * Lets the list open at `startIndex` without measuring the pages before it. With a width of 400,
   * page 3 starts at 400 * 3 = 1200. A gap between pages would have to be added here too.
   */
  private readonly _getItemLayout = (_data: ArrayLike<GalleryEntry> | null | undefined, index: number) => ({
    length: this.props.width,
    offset: this.props.width * index,
    index,
  });

  override render(): React.ReactNode {
    const { entries, startIndex } = this.props;
    return (
      <FlatList
        testID="gallery-pages"
        data={entries}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        renderItem={this._renderItem}
        keyExtractor={(entry) => entry.key}
        getItemLayout={this._getItemLayout}
        initialScrollIndex={startIndex}
      />
    );
  }
}
