import { Alert } from 'react-native';

export const NOTICE_PROMPT_TITLE = 'Ilmoitukset uusista viesteistä';
export const NOTICE_PROMPT_TEXT =
  'Sovellus voi ilmoittaa, kun joku lähettää sinulle viestin, ja muistuttaa tallentamistasi esityksistä ja sovituista tapaamisista. Jos haluat ilmoitukset, salli ne seuraavaksi. Voit muuttaa valintaa myöhemmin puhelimen asetuksista.';
/** A build without push notices asks only for the reminders. */
export const REMINDER_PROMPT_TITLE = 'Muistutukset';
export const REMINDER_PROMPT_TEXT =
  'Sovellus voi muistuttaa tallentamistasi esityksistä ja sovituista tapaamisista 10 minuuttia ennen. Jos haluat muistutukset, salli ilmoitukset seuraavaksi. Voit muuttaa valintaa myöhemmin puhelimen asetuksista.';
export const NOTICE_PROMPT_LATER = 'Ei nyt';
export const NOTICE_PROMPT_GO_ON = 'Jatka';

/**
 * Tells the participant, before the system's own question, what the notices are for (the
 * messages' and the reminders', or the reminders' alone). True when they go on to the
 * question; false when they say no now (or close the dialog).
 */
export function explainNotices(withPush = true): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      withPush ? NOTICE_PROMPT_TITLE : REMINDER_PROMPT_TITLE,
      withPush ? NOTICE_PROMPT_TEXT : REMINDER_PROMPT_TEXT,
      [
        { text: NOTICE_PROMPT_LATER, style: 'cancel', onPress: () => resolve(false) },
        { text: NOTICE_PROMPT_GO_ON, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
