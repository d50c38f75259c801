/**
 * The app's palette: warm gold accents on white, dark text. Screens take text and tile colours
 * from here; anything drawn in one place only keeps its colour beside that drawing.
 */
export const colors = {
  black: '#000000',
  white: '#FFFFFF',
  primaryColor: '#FFFFFF',
  secondaryColor: '#FFFFFF',
  /** Titles and body text. */
  bodyTextColor: '#1B1B1F',
  /** Captions and secondary lines. */
  bodyTextColor2: '#8A8A93',
  /** Text on dark or picture grounds. */
  bodyWhiteText: '#F7F7F9',
  /** Light enough at both ends for the black labels drawn over it. */
  buttonGradientStart: '#F3DDA0',
  buttonGradientEnd: '#D6A94E',
  /** Background of sale-item cards. */
  collectionItemColor: '#F6F3EC',
  golderC: '#C8A04A',
  lightPurple: '#B8A6E6',
  /** Dark fill of settings fields, which show their hints in white. */
  settingsTileColor: '#34343E',
  /** Soft tint of the transfer-record cards. */
  transferRecordTile: '#F3EFFA',
} as const;

export type PaletteColor = keyof typeof colors;
