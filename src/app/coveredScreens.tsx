import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';

/** How the main stack treats a screen while another one covers it. */
export interface CoveredScreens {
  /** Merged into every main screen's options. */
  options: StackNavigationOptions;
  /** Wraps every main screen. */
  layout?: (props: { route: RouteProp<ParamListBase>; children: ReactElement }) => ReactElement;
}

// The phone's stack takes a covered screen off its view tree itself.
export const COVERED_SCREENS: CoveredScreens = { options: {} };
