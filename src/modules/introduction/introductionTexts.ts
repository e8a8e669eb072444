/** The texts of the own introduction and the participant card. */
export const EDIT_INTRODUCTION_TITLE = 'Oma esittely';
export const EDIT_INTRODUCTION = 'Muokkaa esittelyä';
/**
 * Takes the place of EDIT_INTRODUCTION on the summary's button while there is neither text nor
 * interests.
 */
export const WRITE_INTRODUCTION = 'Kirjoita esittely';
export const INTRODUCTION_HEADING = 'Esittely';
export const INTERESTS_HEADING = 'Kiinnostukset';
export const INTRODUCTION_LABEL = 'Esittely: mitä ostat tai tarjoat';
export const INTRODUCTION_PLACEHOLDER = 'Kerro lyhyesti, mitä ostat tai tarjoat.';
/**
 * The number is written out as a word here and in INTERESTS_FULL, so both must change together
 * with MAX_INTERESTS.
 */
export const INTERESTS_HINT = 'Valitse enintään viisi.';
export const INTERESTS_FULL = 'Olet valinnut viisi. Poista jokin valinta valitaksesi toisen.';
export const SAVE_INTRODUCTION = 'Tallenna';
export const NO_INTRODUCTION = 'Ei esittelyä.';
export const OWN_NO_INTRODUCTION = 'Et ole vielä kirjoittanut esittelyä.';
/**
 * Also covers a save that waits for a connection, hence the second sentence.
 */
export const SAVING_INTRODUCTION =
  'Esittely tallentuu. Jos yhteys on poikki, se lähtee, kun yhteys palaa.';
export const INTRODUCTION_SAVED = 'Esittely tallennettu.';
/**
 * Holds only as long as a refused save leaves the text available to the editor.
 */
export const INTRODUCTION_REFUSED =
  'Esittelyä ei voitu tallentaa. Tekstisi on tallessa: avaa se, tarkista ja yritä uudelleen.';
export const PARTICIPANT_CARD_TITLE = 'Osallistuja';
export const OPEN_CARD_HINT = 'Avaa osallistujan tiedot';

/** "123/300": the characters used of the most. */
export const lengthText = (used: number, most: number) => `${used}/${most}`;
