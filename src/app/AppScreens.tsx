import { HomeScreen } from '../route/HomeScreen';
import * as support from '../support/SupportDesk';
import * as sales from './salesScreens';
import {
  OVERLAY_PLACES,
  SCREEN_PLACES,
  type AppScreenTable,
  type ScreenComponent,
  type ScreenGroups,
  type ScreenPlace,
} from './screenPlaces';
import * as visits from './visitScreens';

// The phone runs one bundle (its engine maps it into memory), so every screen is
// imported here, at the start, and opens without a wait.
const groups: ScreenGroups = { sales, visits, support };

// Screen classes type their own props; the navigator hands each its navigation and route.
const screenAt = ([group, member]: ScreenPlace): ScreenComponent =>
  (groups[group] as Record<string, unknown>)[member] as ScreenComponent;

export const APP_SCREENS: AppScreenTable = {
  main: [
    ['home', HomeScreen as unknown as ScreenComponent],
    ...SCREEN_PLACES.map(([name, place]) => [name, screenAt(place)] as const),
  ],
  overlays: {
    inputCode: screenAt(OVERLAY_PLACES.inputCode),
    reasonAssets: screenAt(OVERLAY_PLACES.reasonAssets),
    noteAssets: screenAt(OVERLAY_PLACES.noteAssets),
    detailEventShow: screenAt(OVERLAY_PLACES.detailEventShow),
  },
};

/** The app-wide picture picker, mounted at the root. */
export const ImagePickerHost = support.AppImagePicker;

/** Nothing to fetch: every screen is in the bundle. */
export function prefetchScreens(): () => void {
  return () => undefined;
}
