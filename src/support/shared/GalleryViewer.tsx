/*
 * Shows the entries in a zoomable gallery, with each page drawn by `GalleryPicture` at the size
 * from the props. It keeps no state of its own: a long enough downward pull is only reported
 * through `onPullDown`, and closing is left to the owner.
 */
import React from 'react';
import { Gallery, type VerticalPullOptions } from 'react-native-zoom-toolkit';

import { GalleryPicture } from './GalleryPicture';
import { PULL_CLOSE_DISTANCE, type GalleryEntry } from './galleryLogic';
import type { GalleryViewerProps } from './GalleryViewer.types';

/** Pictures one at a time, turned by a sideways swipe, zoomed by pinch when allowed. */
export class GalleryViewer extends React.PureComponent<GalleryViewerProps> {
  private readonly _renderItem = (entry: GalleryEntry) => (
    <GalleryPicture entry={entry} width={this.props.width} height={this.props.height} />
  );

  private readonly _keyOf = (entry: GalleryEntry): string => entry.key;

  /**
   * Pulls still in progress are ignored; only the release decides. The comparison is strict, so
   * letting go at exactly `PULL_CLOSE_DISTANCE` keeps the viewer open.
   */
  private readonly _onVerticalPull = ({ translateY, released }: VerticalPullOptions): void => {
    if (released && translateY > PULL_CLOSE_DISTANCE) this.props.onPullDown();
  };

  override render(): React.ReactNode {
    const { entries, startIndex, zoom } = this.props;
    return (
      <Gallery
        data={entries}
        renderItem={this._renderItem}
        keyExtractor={this._keyOf}
        initialIndex={startIndex}
        zoomEnabled={zoom}
        onVerticalPull={this._onVerticalPull}
      />
    );
  }
}
