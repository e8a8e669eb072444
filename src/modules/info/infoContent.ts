import type { ImageSourcePropType } from 'react-native';

import { MEETING_POINTS, type MeetingPoint } from './meetingPoints';

/** The venue information shown on the info tab: fixed content of this build. */
export interface InfoContent {
  buildingName: string;
  floorPlans: { title: string; image: ImageSourcePropType }[];
  ticketNote: string;
  shipName: string;
  shipDeckTitle: string;
  shipPlan: ImageSourcePropType;
  /** Exhibitors on the ship's conference deck, in the order of their stand numbers. */
  exhibitors: string[];
  materialNote: string;
  contact: { heading: string; name: string; email: string; phone: string };
  organiserLogo: ImageSourcePropType;
  /** Full name, short name, street address, postal code and city, web address. */
  organiserLines: [string, string, string, string, string];
  /** Where participants can agree to meet, at each venue (see meetingPoints.ts). */
  meetingPoints: readonly MeetingPoint[];
}

export const INFO_CONTENT: InfoContent = {
  buildingName: 'KONGRESSITALO KAARNAHOVI',
  floorPlans: [
    { title: '1. KERROS', image: require('./images/kerros1.png') },
    { title: '2. KERROS', image: require('./images/kerros2.png') },
    { title: '3. KERROS', image: require('./images/kerros3.png') },
  ],
  ticketNote:
    'Seminaarin toisen osan matkaliput jaetaan lounastauolla Kaarnahovin 1. kerroksen ' +
    'INFO-pisteessä. Jokainen osallistuja noutaa oman lippunsa itse.',
  shipName: 'M/S VIRVELMERI',
  shipDeckTitle: 'KOKOUSOSASTO, KANSI 12',
  shipPlan: require('./images/ferry_floorplan.png'),
  exhibitors: [
    'Ällinkoski Kuljetus Oy',
    'Vuorisalo Rahtipalvelut',
    'Kantoväylä Hankinnat',
    'Pilvenpää Varastointi',
    'Sarkalinja Oy',
    'Tuulikaari Pakkaus',
    'Routamäki Terminaalit',
    'Lumikarhu Trukit',
    'Mäntyrinne Sopimushallinta',
    'Kielovaara Cargo',
    'Sinilähde Supply',
    'Haapaperä Lavat',
    'Kuusikorpi Kylmäketju',
    'Rastaskallio Etiketit',
    'Tähtikangas Ohjelmistot',
    'Lehtosaari Nostimet',
    'Ohrapelto Tilaajapalvelu',
    'Virvatuli Sopimuspalvelut',
  ],
  materialNote:
    'Seminaarin jälkeen osallistujat saavat sähköpostitse linkin esitysaineistoon siltä ' +
    'osin kuin puhujat ovat antaneet luvan sen jakamiseen. Linkki lähetetään noin viikon ' +
    'kuluttua seminaarista.',
  contact: {
    heading: 'Yhteyshenkilösi VORLU Conferencessa',
    name: 'Kaisla Mäntyvaara',
    email: 'kaisla.mantyvaara@vorlu.example',
    phone: '+358 555 0142',
  },
  organiserLogo: require('./images/vorlu-logo.png'),
  organiserLines: [
    'Hankinta- ja logistiikka-alan yhdistys Vorlu ry',
    'Vorlu ry',
    'Satamakaari 12 B',
    '00990 Kaarnala',
    'www.vorlu.example',
  ],
  meetingPoints: MEETING_POINTS,
};

/** How many exhibitors the left column holds; every later entry goes to the right. */
export const LEFT_COLUMN_SIZE = 9;

/** The numbered entries "1. Name" split into the left and the right column. */
export function exhibitorColumns(exhibitors: string[]): [string[], string[]] {
  const entries = exhibitors.map((name, at) => `${at + 1}. ${name}`);
  return [entries.slice(0, LEFT_COLUMN_SIZE), entries.slice(LEFT_COLUMN_SIZE)];
}
