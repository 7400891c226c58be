// The browser build has no embedded fonts: it loads the six Inter faces at start, through the
// browser's own font loading (the font library and its asset layer would add 8 KB gzip to the first load).
import { useEffect, useState } from 'react';

// Each face is imported on its own: the package's index pulls in all eighteen files.
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

import { font } from './theme';

/** The six Inter faces under the family names the kit draws with; in the browser build each is its file's address. */
export const INTER_FACES: Record<string, unknown> = {
  [font.light]: Inter_300Light,
  [font.regular]: Inter_400Regular,
  [font.medium]: Inter_500Medium,
  [font.semibold]: Inter_600SemiBold,
  [font.bold]: Inter_700Bold,
  [font.extrabold]: Inter_800ExtraBold,
};

let settled = false;
let loading: Promise<void> | undefined;

/** Adds every face to the page once; settles when all have loaded or failed. */
function loadFaces(): Promise<void> {
  loading ??= Promise.all(
    Object.entries(INTER_FACES).map(async ([family, source]) => {
      if (typeof source !== 'string' || typeof FontFace === 'undefined') return;
      const face = new FontFace(family, `url(${JSON.stringify(source)})`);
      document.fonts.add(face);
      // A face that fails leaves its text in the fallback font; the others still load.
      await face.load().catch(() => undefined);
    }),
  ).then(() => {
    settled = true;
  });
  return loading;
}

/** True once every face is ready to draw (or failed to load, so the app never waits forever). */
export function useInterFonts(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    let live = true;
    void loadFaces().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
