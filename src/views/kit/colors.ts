/** Colours the screens share besides the brand colour of the theme. */
export const kitColors = {
  white: '#FFFFFF',
  /** The box that shows a count beside a card's text. */
  countBox: '#FFEB3B',
  /** Link texts such as "Start" and "Go". */
  link: '#2196F3',
  border: '#9E9E9E',
  /** The circle of the user's initials, on the dashboards and the profile. */
  initials: '#F44336',
} as const;
