import type { ImageSourcePropType } from 'react-native';

/** The weekday word of a day list: the first page is Thursday, the second Friday. */
export type Weekday = 'torstai' | 'perjantai';

/** One entry of a time slot: a presentation, a break, or a parallel block with slots of its own. */
export interface ProgramItem {
  /** The subject; it also names the presentation in reviews. */
  aihe: string;
  /** Speaker names, normally the `nimi` of a speaker record; on a block the chair's text. */
  puhujat?: string[];
  /** The panel's moderator; kept with the data, not shown. */
  moderaattori?: string;
  palauteUrl?: string;
  /** false for entries that cannot be opened (breaks, meals, registration). */
  navigation?: boolean;
  /** Only on a parallel block: the block's own time slots. */
  luennot?: ProgramSlot[];
}

/** One time slot of a day or of a parallel block. */
export interface ProgramSlot {
  /** Shown as written, never parsed ("8.30 - 9.15"). */
  aika: string;
  paikka?: string;
  luennot: ProgramItem[];
}

/** The packaged program of both days. */
export interface ProgramData {
  paivitetty: string;
  /** The dates of the two days in Finland, "2027-05-20": day one Thursday, day two Friday. */
  paivamaarat: Record<Weekday, string>;
  finlandia: ProgramSlot[];
  laiva: ProgramSlot[];
}

export interface SpeakerRecord {
  nimi: string;
  titteli: string;
  organisaatio: string;
  kuva: ImageSourcePropType;
  esittelyTekstiFi: string;
  esittelyTekstiEn: string;
}

/** What a program row hands to the presentation screen when it is opened. */
export interface PresentationSelection {
  aihe: string;
  paikka?: string;
  paiva: Weekday;
  aika: string;
  navigation?: boolean;
  puhujat?: string[];
  palauteUrl?: string;
}
