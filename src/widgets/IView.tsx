/*
 * Draws a view whose style lengths are scaled by the window width, with its other props passed on
 * unchanged.
 */
import type { ReactNode } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { scaledStyle } from './LayoutScale';

export interface IViewProps extends Omit<ViewProps, 'style'> {
  style?: ViewStyle;
  children?: ReactNode;
}

export function IView({ style, children, ...rest }: IViewProps) {
  return (
    <View {...rest} style={scaledStyle(style)}>
      {children}
    </View>
  );
}
