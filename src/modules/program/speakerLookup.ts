import type { SpeakerRecord } from './ProgramTypes';

/** The first record whose name is exactly the given one; no trimming, no case folding. */
export function findSpeaker(speakers: SpeakerRecord[], name: string): SpeakerRecord | undefined {
  return speakers.find((speaker) => speaker.nimi === name);
}

/** The Finnish introduction, or the English one when there is no Finnish text. */
export function introductionOf(speaker: SpeakerRecord): string {
  return speaker.esittelyTekstiFi !== '' ? speaker.esittelyTekstiFi : speaker.esittelyTekstiEn;
}
