/**
 * Names the palette's colours; main and azure hold the same value but are separate entries, so
 * changing one leaves the other.
 */
export const colors = {
  transparent: 'transparent',
  white: '#ffffff',
  black: 'black',
  brightCyan: '#38deff',
  azure: '#00aeff',
  battleshipGrey: '#686c80',
  paleGrey: '#f4f6fc',
  sapphire: '#3227bb',
  main: '#00aeff',
  mainText: '#1b1d20',
  subText: '#5f6379',
  separator: '#f4f6fa',
  facebook: '#3a559f',
  whiteTwo: '#f8f8f8',
  blackTwo: '#101010',
  tealish: '#27a7bb',
} as const;

export type ColorName = keyof typeof colors;
