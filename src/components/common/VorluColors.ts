/** The app's palette. Finnish names: Punainen red, Lila purple, Sininen blue, Harmaa grey. */
export const VorluColors = {
  Paavari: '#FA001E',
  Punainen1: '#E6002A',
  Punainen2: '#E6002A',
  Punainen3: '#D20036',
  Punainen4: '#BE0042',
  Lila1: '#AA004E',
  Lila2: '#96005A',
  Lila3: '#7C075A',
  Lila4: '#620E5A',
  SiniLila: '#48155A',
  SininenHaalea: '#2E1C5A',
  Lisavari: '#14235A',
  ConferencePunainen: '#DD1B54',
  ConferenceLila: '#7A317E',
  ConferenceVaaleanLila: '#AF8EB4',
  ConferenceHarmaa: '#76787B',
} as const;

/**
 * Text colours the app picks itself (beside the palette and the colours its screens fix). Each
 * one reads at 4.5:1 or more on white: the quiet grey of times and hints at 5.3:1. `body` is
 * what a text without a colour of its own is drawn in, and `placeholder` a field's hint.
 */
export const VorluTextColors = {
  body: '#000000',
  quiet: '#6B6B6B',
  placeholder: '#aaa',
} as const;
