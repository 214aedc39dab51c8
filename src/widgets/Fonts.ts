import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import * as Font from 'expo-font';

export const FONT_FAMILY = {
  regular: 'Roboto-Regular',
  bold: 'Roboto-Bold',
} as const;

export type FontFamily = (typeof FONT_FAMILY)[keyof typeof FONT_FAMILY];

/** Font family name as the styles spell it, to the font file that the app carries. */
export const APP_FONTS: Readonly<Record<FontFamily, number>> = {
  [FONT_FAMILY.regular]: Roboto_400Regular,
  [FONT_FAMILY.bold]: Roboto_700Bold,
};

/** Texts drawn before this resolves fall back to the system font. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(APP_FONTS);
}
