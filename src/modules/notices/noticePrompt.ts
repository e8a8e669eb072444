import { Alert } from 'react-native';

export const NOTICE_PROMPT_TITLE = 'Ilmoitukset uusista viesteistä';
export const NOTICE_PROMPT_TEXT =
  'Sovellus voi ilmoittaa, kun joku lähettää sinulle viestin. Jos haluat ilmoitukset, salli ne seuraavaksi. Voit muuttaa valintaa myöhemmin puhelimen asetuksista.';
export const NOTICE_PROMPT_LATER = 'Ei nyt';
export const NOTICE_PROMPT_GO_ON = 'Jatka';

/**
 * Tells the participant, before the system's own question, what the notices are for. True when
 * they go on to the question; false when they say no now (or close the dialog).
 */
export function explainNotices(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      NOTICE_PROMPT_TITLE,
      NOTICE_PROMPT_TEXT,
      [
        { text: NOTICE_PROMPT_LATER, style: 'cancel', onPress: () => resolve(false) },
        { text: NOTICE_PROMPT_GO_ON, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
