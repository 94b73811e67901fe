// Font files by family name, for expo-font's useFonts. iOS looks fonts up by family ('Ramaraja',
// 'Mandali'), Android and web by file name ('Ramaraja-Regular', 'Mandali-Regular'), so both names
// are registered for the same file.
const ramaraja = require('../assets/fonts/Ramaraja-Regular.ttf');
const mandali = require('../assets/fonts/Mandali-Regular.ttf');

export const fontFiles = {
  'Ramaraja-Regular': ramaraja,
  Ramaraja: ramaraja,
  'Mandali-Regular': mandali,
  Mandali: mandali,
  'Poppins-Regular': require('../assets/fonts/Poppins-Regular.ttf'),
  'Poppins-SemiBold': require('../assets/fonts/Poppins-SemiBold.ttf'),
} as const;
