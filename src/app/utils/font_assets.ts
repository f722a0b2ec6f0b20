import { Outfit_400Regular, Outfit_500Medium, Outfit_600SemiBold, Outfit_700Bold } from '@expo-google-fonts/outfit';
import { Fonts } from './fonts';

/** For expo-font's loader at start-up: family name to font file. */
export const outfitFonts = {
  [Fonts.regular]: Outfit_400Regular,
  [Fonts.medium]: Outfit_500Medium,
  [Fonts.semiBold]: Outfit_600SemiBold,
  [Fonts.bold]: Outfit_700Bold,
};
