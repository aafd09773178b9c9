/**
 * Sets the colour fields both themes must fill, so a field added here fails the type check until
 * the light and dark sets have it. Values are CSS text, apart from the title size, a number that
 * gets its px unit when Themes writes it out.
 */
export interface ThemeColors {
  primary: string
  onPrimary: string
  background: string
  surface: string
  onSurface: string
  appBarBackground: string
  appBarTitle: string
  appBarTitleSize: number
  error: string
  /** The outlined button's fill, label and outline. */
  outlinedBackground: string
  outlinedForeground: string
  outlinedBorder: string
}

/**
 * Shared by the primary colour and the outlined button's fill, so the two stay equal in the light
 * theme.
 */
const lightBlue = '#03A9F4'

export const themeLight: ThemeColors = {
  primary: lightBlue,
  onPrimary: '#FFFFFF',
  background: '#FEFBFF',
  surface: '#FEFBFF',
  onSurface: '#1B1B1F',
  appBarBackground: '#FFFFFF',
  appBarTitle: '#000000',
  appBarTitleSize: 18,
  error: '#BA1A1A',
  outlinedBackground: lightBlue,
  outlinedForeground: '#FFFFFF',
  outlinedBorder: 'none',
}

export const themeDark: ThemeColors = {
  primary: '#BAC3FF',
  onPrimary: '#0F2580',
  background: '#F9F9F9',
  surface: '#1B1B1F',
  onSurface: '#E4E1E6',
  appBarBackground: '#1B1B1F',
  appBarTitle: '#FFFFFF',
  appBarTitleSize: 25,
  error: '#FFB4AB',
  outlinedBackground: 'transparent',
  outlinedForeground: '#BAC3FF',
  outlinedBorder: '1px solid #90909A',
}
