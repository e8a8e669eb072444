/*
 * Holds the two-day program as one constant, together with the venue names of the days. Times are
 * plain text such as '9.15 - 10.00', in the form `slotTimes` in programClock.ts turns into minutes
 * from midnight, here 555 and 600. Speakers are given by name only, and for anything but a block
 * the name must equal a `nimi` in speakerData.ts. Parallel tracks are built by a helper while the
 * constant is being created, so they end up as ordinary slots nested inside an item.
 * programData.test.ts pins the counts and the links between these parts, so an edit here often
 * needs one there.
 */
import type { ProgramData, ProgramSlot } from './ProgramTypes';

// The program of this edition. Day one is at Kaarnahovi, day two on board M/S Virvelmeri; the
// places are the rooms named on the info tab's floor plans.
// Survey addresses point at the organiser's survey service.

const SURVEY = 'https://kysely.vorlu.example/2027/';

/**
 * Turns each triple of time, subject and speaker into a slot holding exactly one talk, in the
 * order given, with the hall repeated on each. For example, '14.30 - 15.00' in 'Sali Borea'
 * becomes a slot with that `aika`, that `paikka` and a single item whose `puhujat` is a list of
 * one name. The three members of a triple are all strings, so the type checker does not notice two
 * of them swapped; a subject in the speaker's place shows up only when the test finds no speaker
 * record for it. These talks get no survey address, and leaving `navigation` unset keeps them
 * openable.
 */
function parallelTrack(hall: string, talks: [string, string, string][]): ProgramSlot[] {
  // Each parallel track runs four consecutive talks in one hall.
  return talks.map(([aika, aihe, puhuja]) => ({
    aika,
    paikka: hall,
    luennot: [{ aihe, puhujat: [puhuja] }],
  }));
}

/**
 * Items come in three forms. `navigation: false` marks a closed one, which carries neither
 * speakers nor inner slots; an item with `luennot` is a block, whose `puhujat` is free text for
 * the chair; the others are talks and need at least one speaker. Keep slots in time order, because
 * `slotSpans` looks only at later slots to end one without an end time: 'torstai 19.00' is last,
 * so it runs 60 minutes, from 1140 to 1200. Slots may touch, since an end is exclusive: at 10.00
 * on day one the 9.15 slot is over and the 10.00 one is on.
 */
export const PROGRAM_DATA: ProgramData = {
  paivitetty: '2027-04-12T14:05:00+03:00',
  paivamaarat: { torstai: '2027-05-20', perjantai: '2027-05-21' },
  finlandia: [
    {
      aika: '8.00 - 9.00',
      paikka: 'Aula',
      luennot: [{ aihe: 'Ilmoittautuminen ja aamukahvi', navigation: false }],
    },
    {
      aika: '9.00 - 9.15',
      paikka: 'Sali Aarni',
      luennot: [{ aihe: 'Konferenssin avaus', puhujat: ['Marjatta Kivelä-Outinen'] }],
    },
    {
      aika: '9.15 - 10.00',
      paikka: 'Sali Aarni',
      luennot: [
        {
          aihe: 'Hankinta murroksessa: toimitusketjut rakennetaan uudelleen',
          puhujat: ['Tuomas Heinäsuo'],
          palauteUrl: SURVEY + 'hankinta-murroksessa',
        },
      ],
    },
    {
      aika: '10.00 - 10.45',
      paikka: 'Sali Aarni',
      luennot: [
        {
          aihe: 'Kestävä logistiikka on kilpailuetu, ei kuluerä',
          puhujat: ['Riikka Valtamo'],
          palauteUrl: SURVEY + 'kestava-logistiikka',
        },
      ],
    },
    {
      aika: '10.45 - 11.15',
      paikka: 'Näyttelytila',
      luennot: [{ aihe: 'Kahvitauko ja näyttely', navigation: false }],
    },
    {
      aika: '11.15 - 12.00',
      paikka: 'Sali Aarni',
      luennot: [
        {
          aihe: 'Paneeli: Riskienhallinta epävarmassa maailmassa',
          puhujat: ['Jere Penttilähti', 'Aino-Liisa Mäkirinta', 'Oskar Brännvik'],
          moderaattori: 'Marjatta Kivelä-Outinen',
        },
      ],
    },
    {
      aika: '12.00 - 13.00',
      paikka: 'Ravintola Kaarna',
      luennot: [{ aihe: 'Lounas', navigation: false }],
    },
    {
      aika: '13.00 - 15.00',
      paikka: 'Salit Borea, Cirrus ja Delta',
      luennot: [
        {
          aihe: 'Rinnakkaisraita A: Digitaalinen hankinta',
          puhujat: ['Puheenjohtaja: Sanni Ylätalo'],
          luennot: parallelTrack('Sali Borea', [
            ['13.00 - 13.30', 'Sähköinen kilpailutus ilman kompastuksia', 'Petra Lounasmaa'],
            ['13.30 - 14.00', 'Hankintadata kuntoon: mistä aloittaa?', 'Ville Aarnikoski'],
            ['14.00 - 14.30', 'Procurement analytics in a mid-sized company', 'Emilia Sarvanto'],
            ['14.30 - 15.00', 'Toiminnanohjauksen uudistus ostajan silmin', 'Kimmo Haapaniva'],
          ]),
        },
        {
          aihe: 'Rinnakkaisraita B: Varastot ja automaatio',
          puhujat: ['Puheenjohtaja: Arto Niemelinna'],
          luennot: parallelTrack('Sali Cirrus', [
            ['13.00 - 13.30', 'Varastoautomaatio pienin askelin', 'Satu Korvenranta'],
            [
              '13.30 - 14.00',
              'Robotit keräilyssä: kokemuksia kahdelta vuodelta',
              'Henrik Salmensuu',
            ],
            ['14.00 - 14.30', 'Varaston mitoitus, kun kysyntä heiluu', 'Laura Ketola-Vainio'],
            ['14.30 - 15.00', 'Kiertotalous ja paluulogistiikka', 'Matti Oravisto'],
          ]),
        },
        {
          aihe: 'Rinnakkaisraita C: Kuljetukset ja rajat',
          puhujat: ['Puheenjohtaja: Kaisa Vellamo'],
          luennot: parallelTrack('Sali Delta', [
            [
              '13.00 - 13.30',
              'Tullauksen muutokset: mitä jokaisen pitää tietää',
              'Johanna Teräsvuo',
            ],
            ['13.30 - 14.00', 'Kuljetusten päästölaskenta käytännössä', 'Antti Kalliosaari'],
            ['14.00 - 14.30', 'Intermodal transport across the Baltic', 'Mirva Hakalahti'],
            ['14.30 - 15.00', 'Viimeisen kilometrin haasteet kaupungeissa', 'Pekka Viertola'],
          ]),
        },
      ],
    },
    {
      aika: '15.00 - 15.30',
      paikka: 'Näyttelytila',
      luennot: [{ aihe: 'Iltapäiväkahvi', navigation: false }],
    },
    {
      aika: '15.30 - 16.15',
      paikka: 'Sali Aarni',
      luennot: [
        {
          aihe: 'Tekoäly ostajan työpöydällä',
          puhujat: ['Noora Lahdenperä'],
          palauteUrl: SURVEY + 'tekoaly-ostajan-tyopoydalla',
        },
      ],
    },
    {
      aika: '16.15 - 16.45',
      paikka: 'Sali Aarni',
      luennot: [
        { aihe: 'Ostajat ja toimittajat saman pöydän ääressä', puhujat: ['Hankintakohtaamo'] },
      ],
    },
    {
      aika: '16.45 - 17.00',
      paikka: 'Sali Aarni',
      luennot: [{ aihe: 'Ensimmäisen päivän päätös', puhujat: ['Marjatta Kivelä-Outinen'] }],
    },
    {
      aika: '17.00 - 18.30',
      paikka: 'Näyttelytila',
      luennot: [{ aihe: 'Näytteilleasettajien iltavastaanotto', navigation: false }],
    },
    {
      aika: '18.30 - 19.00',
      paikka: 'Pääsisäänkäynti',
      luennot: [{ aihe: 'Bussikuljetus iltatilaisuuteen', navigation: false }],
    },
    {
      aika: 'torstai 19.00',
      paikka: 'Ravintola Merikulma',
      luennot: [{ aihe: 'Konferenssi-illallinen', navigation: false }],
    },
  ],
  laiva: [
    {
      aika: '8.00 - 8.30',
      paikka: 'Satamaterminaali',
      luennot: [{ aihe: 'Laivaan nousu ja ilmoittautuminen', navigation: false }],
    },
    {
      aika: '8.30 - 9.15',
      paikka: 'Konferenssisali Utu',
      luennot: [
        { aihe: 'Aamun avaus: logistiikan vuosi lukuina', puhujat: ['Marjatta Kivelä-Outinen'] },
      ],
    },
    {
      aika: '9.15 - 10.00',
      paikka: 'Konferenssisali Utu',
      luennot: [
        {
          aihe: 'Merirahti ja satamien digitalisaatio',
          puhujat: ['Ilkka Merivaara'],
          palauteUrl: SURVEY + 'merirahti',
        },
      ],
    },
    {
      aika: '10.00 - 10.30',
      paikka: 'Näyttely',
      luennot: [{ aihe: 'Kahvitauko', navigation: false }],
    },
    {
      aika: '10.30 - 11.15',
      paikka: 'Konferenssisali Utu',
      luennot: [
        {
          aihe: 'Category management in practice',
          puhujat: ['Sofia Grahnberg'],
          palauteUrl: SURVEY + 'category-management',
        },
      ],
    },
    {
      aika: '11.15 - 12.00',
      paikka: 'Konferenssisali Utu',
      luennot: [
        {
          aihe: 'Keskustelu: vastuullisuusraportointi koko toimitusketjussa',
          puhujat: ['Vastuullisuusfoorumi'],
        },
      ],
    },
    {
      aika: '12.00 - 13.00',
      paikka: 'Buffet',
      luennot: [{ aihe: 'Lounas merellä', navigation: false }],
    },
    {
      aika: '13.00 - 13.45',
      paikka: 'Konferenssisali Utu',
      luennot: [
        {
          aihe: 'Case: kolmen kunnan yhteishankinta',
          puhujat: ['Tiina Rantaperä', 'Olli Kuusjärvi'],
          palauteUrl: SURVEY + 'yhteishankinta',
        },
      ],
    },
    {
      aika: '13.45 - 14.30',
      paikka: 'Konferenssisali Utu',
      luennot: [{ aihe: 'Toimitusketjut vuonna 2035', puhujat: ['Reetta Alavuo'] }],
    },
    {
      aika: '14.30 - 15.00',
      paikka: 'Konferenssisali Utu',
      luennot: [
        {
          aihe: 'Konferenssin päätös ja ensi vuoden teema',
          puhujat: ['Marjatta Kivelä-Outinen', 'Tuomas Heinäsuo'],
        },
      ],
    },
    {
      aika: 'perjantai 15.30',
      paikka: 'Satamaterminaali',
      luennot: [{ aihe: 'Laiva satamassa, maihinnousu', navigation: false }],
    },
  ],
};

/** The venues of the two days; the program's day labels are their names in capitals. */
export const DAY_ONE_VENUE = 'Kaarnahovi';
/**
 * The info tab repeats both venues, so a rename has to be made in its content too. The ship name
 * there must equal this one in capitals, 'M/S VIRVELMERI'. For day one the building name must end
 * with 'KAARNAHOVI' as a whole word, while the ticket note must contain 'Kaarnahovi' in exactly
 * this spelling.
 */
export const DAY_TWO_VENUE = 'M/S Virvelmeri';
