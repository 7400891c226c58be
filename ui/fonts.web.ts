// The browser build has no embedded fonts: it loads the six Inter faces at start.
import { useFonts } from 'expo-font';

// Each face is imported on its own: the package's index pulls in all eighteen files.
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

import { font } from './theme';

/** The six Inter faces under the family names the kit draws with. */
export const INTER_FACES = {
  [font.light]: Inter_300Light,
  [font.regular]: Inter_400Regular,
  [font.medium]: Inter_500Medium,
  [font.semibold]: Inter_600SemiBold,
  [font.bold]: Inter_700Bold,
  [font.extrabold]: Inter_800ExtraBold,
};

/** True once every face is ready to draw (or failed to load, so the app never waits forever). */
export function useInterFonts(): boolean {
  const [loaded, error] = useFonts(INTER_FACES);
  return loaded || error != null;
}
