/*
 * Joins each catalog entry with its logo, its advertisement and the shared link text into the
 * record that the screens use. The slug is the join key between the catalog and the two picture
 * tables, and it is not carried into the record. PartnerState converts the finished list to
 * immutable data for the store, and the selector turns it back into plain records for the view.
 */
import type { ImageSourcePropType } from 'react-native';

import { PARTNER_CATALOG } from './partnerCatalog';

/** One partner as the app shows it. */
export interface PartnerRecord {
  /**
   * Besides being shown, this is the partner property of the analytics events for a selection and
   * an opened link.
   */
  nimi: string;
  /** Logo, shown in the partner list. */
  kuva: ImageSourcePropType;
  /** Advertisement picture, shown on the partner pages. */
  mainos: ImageSourcePropType;
  /**
   * Like every field here it counts when partnerPosition looks a record up: the comparison is by
   * whole value, so a record that differs in one field is not found.
   */
  taso: '1' | '2';
  linkki: string;
  /**
   * Text of the link button on the partner page; every record gets the same one.
   */
  linkkiTeksti: string;
}

export const PARTNER_LINK_TEXT = 'LUE LISÄÄ';

// The bundler needs every picture named literally, so the pictures are listed by slug here.
const LOGOS: Record<string, ImageSourcePropType> = {
  allinkoski: require('./logos/allinkoski.png'),
  vuorisalo: require('./logos/vuorisalo.png'),
  kantovayla: require('./logos/kantovayla.png'),
  pilvenpaa: require('./logos/pilvenpaa.png'),
  sarkalinja: require('./logos/sarkalinja.png'),
  tuulikaari: require('./logos/tuulikaari.png'),
  routamaki: require('./logos/routamaki.png'),
  helmikaira: require('./logos/helmikaira.png'),
  kielovaara: require('./logos/kielovaara.png'),
  jakalanummi: require('./logos/jakalanummi.png'),
  sinilahde: require('./logos/sinilahde.png'),
  korppiluoto: require('./logos/korppiluoto.png'),
  haapapera: require('./logos/haapapera.png'),
  mustikkaranta: require('./logos/mustikkaranta.png'),
  ruskovalo: require('./logos/ruskovalo.png'),
  pajukorpi: require('./logos/pajukorpi.png'),
  kuusikorpi: require('./logos/kuusikorpi.png'),
  saastovaunu: require('./logos/saastovaunu.png'),
  karpalosuo: require('./logos/karpalosuo.png'),
  ilvesharju: require('./logos/ilvesharju.png'),
  kaislaluoto: require('./logos/kaislaluoto.png'),
  tahtikangas: require('./logos/tahtikangas.png'),
  lehtosaari: require('./logos/lehtosaari.png'),
  virvatuli: require('./logos/virvatuli.png'),
};

/**
 * Keyed by the same slugs as LOGOS, but these files are .jpg while the logos are .png. A new
 * partner needs a line in both tables.
 */
const ADDS: Record<string, ImageSourcePropType> = {
  allinkoski: require('./adds/allinkoski.jpg'),
  vuorisalo: require('./adds/vuorisalo.jpg'),
  kantovayla: require('./adds/kantovayla.jpg'),
  pilvenpaa: require('./adds/pilvenpaa.jpg'),
  sarkalinja: require('./adds/sarkalinja.jpg'),
  tuulikaari: require('./adds/tuulikaari.jpg'),
  routamaki: require('./adds/routamaki.jpg'),
  helmikaira: require('./adds/helmikaira.jpg'),
  kielovaara: require('./adds/kielovaara.jpg'),
  jakalanummi: require('./adds/jakalanummi.jpg'),
  sinilahde: require('./adds/sinilahde.jpg'),
  korppiluoto: require('./adds/korppiluoto.jpg'),
  haapapera: require('./adds/haapapera.jpg'),
  mustikkaranta: require('./adds/mustikkaranta.jpg'),
  ruskovalo: require('./adds/ruskovalo.jpg'),
  pajukorpi: require('./adds/pajukorpi.jpg'),
  kuusikorpi: require('./adds/kuusikorpi.jpg'),
  saastovaunu: require('./adds/saastovaunu.jpg'),
  karpalosuo: require('./adds/karpalosuo.jpg'),
  ilvesharju: require('./adds/ilvesharju.jpg'),
  kaislaluoto: require('./adds/kaislaluoto.jpg'),
  tahtikangas: require('./adds/tahtikangas.jpg'),
  lehtosaari: require('./adds/lehtosaari.jpg'),
  virvatuli: require('./adds/virvatuli.jpg'),
};

/** The partners in their fixed order: main partners first, then the others. */
export const PARTNERS: readonly PartnerRecord[] = PARTNER_CATALOG.map((entry) => ({
  nimi: entry.nimi,
  kuva: LOGOS[entry.slug],
  mainos: ADDS[entry.slug],
  taso: entry.taso,
  linkki: entry.linkki,
  linkkiTeksti: PARTNER_LINK_TEXT,
}));
