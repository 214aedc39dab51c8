import { useNavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoveredScreens } from './coveredScreens';

export type { CoveredScreens } from './coveredScreens';

// In the browser the stack would take a covered screen out of the page's layout
// (`display: none`): every list and tab bar on it then measures itself to
// nothing and draws again on the press that covers it, and once more on the way
// back. Kept attached, a covered screen keeps its layout and is only not drawn.
// `content-visibility: hidden` leaves its views out of the page's style and
// layout work; `visibility: hidden`, inherited by every view below it, had the
// browser restyle the whole covered screen on each push and each return.
function HiddenWhenCovered({ routeKey, children }: { routeKey: string; children: ReactElement }): ReactElement {
  const covered = useNavigationState((state) => state.routes[state.routes.length - 1]?.key !== routeKey);
  return (
    <View style={covered ? styles.covered : styles.shown}>
      {children}
    </View>
  );
}

export const COVERED_SCREENS: CoveredScreens = {
  options: { detachPreviousScreen: false },
  layout: ({ route, children }) => <HiddenWhenCovered routeKey={route.key}>{children}</HiddenWhenCovered>,
};

const styles = StyleSheet.create({
  shown: { flex: 1 },
  // `content-visibility` is a web style the native style types leave out.
  covered: { flex: 1, contentVisibility: 'hidden' } as object,
});
