/**
 * The conference's partners as plain data: who they are, their tier and their web address.
 * The pictures are attached in partnerData.ts; the artwork script reads this list to draw
 * a logo and an advertisement per `slug`.
 */
export interface PartnerCatalogEntry {
  /** File name stem of the partner's logo and advertisement picture. */
  slug: string;
  /**
   * Display name, shown in capitals in the name bar. It must be unique, because the partner pages
   * use it as the React key of each picture.
   */
  nimi: string;
  /**
   * The first five entries have '1' and the rest '2'. Nothing here sorts by it, so a new entry has
   * to be placed among its own tier by hand.
   */
  taso: '1' | '2';
  /**
   * Handed unchanged to openURL on a device and to window.open on the web, so it needs its scheme:
   * without one, a browser would take it as a path relative to the app's own page.
   */
  linkki: string;
}

/**
 * The order matters: partnerIndex in the store is a position in this list, so moving an entry
 * changes which partner a remembered index means. With 24 entries the valid indexes run from 0 to
 * 23. The page tests also name the first and the last partner literally. Each slug needs a key in
 * both picture tables of partnerData.ts; a slug missing there gives a record whose picture is
 * undefined.
 */
export const PARTNER_CATALOG: readonly PartnerCatalogEntry[] = [
  {
    slug: 'allinkoski',
    nimi: 'Ällinkoski Kuljetus Oy',
    taso: '1',
    linkki: 'https://allinkoski.example/',
  },
  {
    slug: 'vuorisalo',
    nimi: 'Vuorisalo Rahtipalvelut',
    taso: '1',
    linkki: 'https://vuorisalo-rahti.example/',
  },
  {
    slug: 'kantovayla',
    nimi: 'Kantoväylä Hankinnat',
    taso: '1',
    linkki: 'https://kantovayla.example/',
  },
  {
    slug: 'pilvenpaa',
    nimi: 'Pilvenpää Varastointi',
    taso: '1',
    linkki: 'https://pilvenpaa.example/',
  },
  { slug: 'sarkalinja', nimi: 'Sarkalinja Oy', taso: '1', linkki: 'https://sarkalinja.example/' },
  {
    slug: 'tuulikaari',
    nimi: 'Tuulikaari Pakkaus',
    taso: '2',
    linkki: 'https://tuulikaari.example/',
  },
  {
    slug: 'routamaki',
    nimi: 'Routamäki Terminaalit',
    taso: '2',
    linkki: 'https://routamaki.example/',
  },
  {
    slug: 'helmikaira',
    nimi: 'Helmikaira Hankinta',
    taso: '2',
    linkki: 'https://helmikaira.example/',
  },
  {
    slug: 'kielovaara',
    nimi: 'Kielovaara Cargo',
    taso: '2',
    linkki: 'https://kielovaara-cargo.example/',
  },
  {
    slug: 'jakalanummi',
    nimi: 'Jäkälänummi Oy',
    taso: '2',
    linkki: 'https://jakalanummi.example/',
  },
  { slug: 'sinilahde', nimi: 'Sinilähde Supply', taso: '2', linkki: 'https://sinilahde.example/' },
  {
    slug: 'korppiluoto',
    nimi: 'Korppiluodon Konttipalvelu',
    taso: '2',
    linkki: 'https://korppiluoto.example/',
  },
  { slug: 'haapapera', nimi: 'Haapaperä Lavat', taso: '2', linkki: 'https://haapapera.example/' },
  {
    slug: 'mustikkaranta',
    nimi: 'Mustikkaranta Analytiikka',
    taso: '2',
    linkki: 'https://mustikkaranta.example/',
  },
  { slug: 'ruskovalo', nimi: 'Ruskovalo Tullaus', taso: '2', linkki: 'https://ruskovalo.example/' },
  {
    slug: 'pajukorpi',
    nimi: 'Pajukorpi Reittisuunnittelu',
    taso: '2',
    linkki: 'https://pajukorpi.example/',
  },
  {
    slug: 'kuusikorpi',
    nimi: 'Kuusikorpi Kylmäketju',
    taso: '2',
    linkki: 'https://kuusikorpi.example/',
  },
  {
    slug: 'saastovaunu',
    nimi: 'Säästövaunu Oy',
    taso: '2',
    linkki: 'https://saastovaunu.example/',
  },
  {
    slug: 'karpalosuo',
    nimi: 'Karpalosuo Konsultit',
    taso: '2',
    linkki: 'https://karpalosuo.example/',
  },
  {
    slug: 'ilvesharju',
    nimi: 'Ilvesharju Rahtitieto',
    taso: '2',
    linkki: 'https://ilvesharju.example/',
  },
  {
    slug: 'kaislaluoto',
    nimi: 'Kaislaluoto Satamapalvelut',
    taso: '2',
    linkki: 'https://kaislaluoto.example/',
  },
  {
    slug: 'tahtikangas',
    nimi: 'Tähtikangas Ohjelmistot',
    taso: '2',
    linkki: 'https://tahtikangas.example/',
  },
  {
    slug: 'lehtosaari',
    nimi: 'Lehtosaari Nostimet',
    taso: '2',
    linkki: 'https://lehtosaari.example/',
  },
  {
    slug: 'virvatuli',
    nimi: 'Virvatuli Sopimuspalvelut',
    taso: '2',
    linkki: 'https://virvatuli.example/',
  },
];
