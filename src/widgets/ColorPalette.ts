// The one place where the app's colours are set; screens name them by key.
export const ColorPalette = {
  Main: '#ef1820',
  MainLight: '#faebeb',
  White: '#FFF',
  Black: '#000',
  lighYellow: '#FCB425',
  lighGray: '#E6E6E8',
  // Shades follow the Material Design palette of the same hue.
  Gray: {
    c_100: '#F5F5F5',
    c_200: '#EEEEEE',
    c_300: '#E0E0E0',
    c_400: '#BDBDBD',
    c_500: '#9E9E9E',
    c_600: '#757575',
    c_700: '#616161',
    c_900: '#212121',
  },
  Red: {
    c_100: '#FFCDD2',
    c_300: '#E57373',
  },

  // Flat names of the support, chat and news screens.
  white: '#FFFFFF',
  water_blue: 'rgb(13,136,203)',
  water_blue_50: 'rgba(13,136,203,0.5)',
  blue_eco: '#0d88cb',
  slate: 'rgb(62,69,89)',
  pale_grey: 'rgb(247,248,250)',
  powder_blue: 'rgb(211,217,224)',
  blue_grey: 'rgb(117,135,166)',
  bluey_grey_two: 'rgb(154,162,182)',
  light_grey_blue: 'rgb(162,173,191)',
  light_orange: 'rgb(255,170,69)',
  light_orange_01: 'rgba(255,170,69,0.1)',
  orangey_red: 'rgb(249,57,57)',
  softGreen: 'rgb(101, 191, 125)',
  white_70: 'rgba(255,255,255, 0.7)',
  pale_blue: 'rgb(238,248,254)',
} as const;

export type ColorKey = keyof typeof ColorPalette;
