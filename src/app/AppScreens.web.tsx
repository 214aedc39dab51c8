import { useEffect, useState, type ReactElement } from 'react';

import { HomeScreen } from '../route/HomeScreen';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import {
  OVERLAY_PLACES,
  SCREEN_PLACES,
  type AppScreenTable,
  type GroupName,
  type OverlayName,
  type ScreenComponent,
  type ScreenGroups,
  type ScreenPlace,
} from './screenPlaces';

// On the web the sign-in and home come in the start-up bundle; every other
// screen comes in its group's chunk (each `import()` below is one), fetched when
// first opened or in the background once home is idle. Metro moves every module
// that two chunks share into one file that loads at the start, so the chunks are
// cut by feature, each holding the libraries only its screens use.

let supportLoaded: (desk: ScreenGroups['support']) => void = () => undefined;
const supportDesk = new Promise<ScreenGroups['support']>((resolve) => {
  supportLoaded = resolve;
});

const loaders: { [G in GroupName]: () => Promise<ScreenGroups[G]> } = {
  sales: () => import('./salesScreens'),
  visits: () => import('./visitScreens'),
  support: () =>
    import('../support/SupportDesk').then((desk) => {
      supportLoaded(desk);
      return desk;
    }),
};

// Screen classes type their own props; the navigator hands each its navigation and route.
const lazyAt = (name: string, [group, member]: ScreenPlace): LazyScreen =>
  lazyScreen(name, () =>
    loaders[group]().then((chunk) => (chunk as Record<string, unknown>)[member] as ScreenComponent),
  );

const MAIN = SCREEN_PLACES.map(([name, place]) => [name, place[0], lazyAt(name, place)] as const);
const OVERLAYS = {
  inputCode: lazyAt('inputCode', OVERLAY_PLACES.inputCode),
  reasonAssets: lazyAt('reasonAssets', OVERLAY_PLACES.reasonAssets),
  noteAssets: lazyAt('noteAssets', OVERLAY_PLACES.noteAssets),
  detailEventShow: lazyAt('detailEventShow', OVERLAY_PLACES.detailEventShow),
};

export const APP_SCREENS: AppScreenTable = {
  main: [
    ['home', HomeScreen as unknown as ScreenComponent],
    ...MAIN.map(([name, , lazy]) => [name, lazy.component] as const),
  ],
  overlays: {
    inputCode: OVERLAYS.inputCode.component,
    reasonAssets: OVERLAYS.reasonAssets.component,
    noteAssets: OVERLAYS.noteAssets.component,
    detailEventShow: OVERLAYS.detailEventShow.component,
  },
};

/**
 * The app-wide picture picker, mounted once the support desk's code is in: only
 * its ticket form opens the picker, and that form comes in the same chunk.
 */
export function ImagePickerHost(): ReactElement | null {
  const [Picker, setPicker] = useState<ScreenGroups['support']['AppImagePicker'] | null>(null);
  useEffect(() => {
    let live = true;
    void supportDesk.then((desk) => {
      if (live) setPicker(() => desk.AppImagePicker);
    });
    return () => {
      live = false;
    };
  }, []);
  return Picker === null ? null : <Picker />;
}

// The order of the background fetch: what a salesman opens most comes first.
const PREFETCH_ORDER: readonly GroupName[] = ['sales', 'visits', 'support'];

// One screen at a time, each in an idle moment, so the screen that shows keeps
// the network and the script thread for itself.
const whenIdle = (run: () => void): (() => void) => {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: 2_000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
};

/** Fetches every other screen's code in the background; the result stops it. */
export function prefetchScreens(): () => void {
  const all = [
    ...MAIN,
    ...Object.entries(OVERLAYS).map(([name, lazy]) => [name, OVERLAY_PLACES[name as OverlayName][0], lazy] as const),
  ];
  const queue = PREFETCH_ORDER.flatMap((group) => all.filter(([, home]) => home === group).map(([, , lazy]) => lazy));
  let stopped = false;
  let cancel = (): void => undefined;
  const next = (): void => {
    const lazy = queue.shift();
    if (stopped || lazy === undefined) return;
    cancel = whenIdle(() => {
      void lazy.preload().then(next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}
