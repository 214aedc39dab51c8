/*
 * Draws a sub-category as a pressable picture with its name, and opens that category on the stack
 * when pressed. The whole category record travels as the route parameter, and the category screen
 * reads its title and tabs from it. Three tiles fill a row of the grid in `CategoryTabPage`; on a
 * window 390 wide each takes 130.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { ColorPalette } from '../widgets/ColorPalette';
import { IFastImage } from '../widgets/IFastImage';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { WINDOW_WIDTH, constraintLayout, fromLayout } from '../widgets/LayoutScale';
import type { ProductCategory } from './types';
import { webPicture } from '../services/Guards';

/**
 * `push` adds a new screen even when a category screen is already on top, so a category can open
 * inside another and going back returns to the one before.
 */
export type CategoryNavigation = Pick<StackNavigationProp<ParamList>, 'push'>;

interface Props {
  /**
   * Passed on unchanged as the `data` route parameter, where `CategoryScreen` looks for it.
   */
  data: ProductCategory;
  navigation: CategoryNavigation;
}

/** A sub-category tile, a third of the window wide; it opens its own category screen. */
export const CategoryItem = memo(function CategoryItem({ data, navigation }: Props) {
  return (
    <ITouch
      style={styles.tile}
      testID={`category-tile-${String(data.id)}`}
      accessibilityLabel={data.name}
      onPress={() => navigation.push('category', { data })}
    >
      <IFastImage source={webPicture(data.image)} style={styles.picture} contentFit="contain" />
      <IText style={styles.name} fontSize={12} fontWeight="bold" numberOfLines={2}>
        {data.name}
      </IText>
    </ITouch>
  );
});

// ITouch scales its style, so the tile's width is given in design units.
const styles = StyleSheet.create({
  tile: {
    width: fromLayout(WINDOW_WIDTH / 3),
    height: 160,
    padding: 6,
    borderWidth: 0.5,
    borderColor: ColorPalette.Gray.c_300,
    alignItems: 'center',
    backgroundColor: ColorPalette.White,
  },
  picture: {
    width: 100,
    height: 100,
  },
  name: {
    marginTop: 6,
    color: ColorPalette.Black,
    textAlign: 'center',
    lineHeight: constraintLayout(16),
  },
});
