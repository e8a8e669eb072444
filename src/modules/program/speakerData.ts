import type { SpeakerRecord } from './ProgramTypes';

// The speakers of this edition. Two records stand for program events rather than people:
// they carry a name, an emblem and an introduction, with no title or organisation.
// The pictures are drawn by scripts/artwork/speakers.ts.

export const SPEAKERS: SpeakerRecord[] = [
  {
    nimi: 'Marjatta Kivelä-Outinen',
    titteli: 'Toiminnanjohtaja',
    organisaatio: 'Vorlu ry',
    kuva: require('./images/marjatta-kivela-outinen.png'),
    esittelyTekstiFi:
      'Marjatta on johtanut Vorlua kuusi vuotta ja vetänyt sitä ennen hankintatoimea teollisuudessa. Hän avaa ja päättää konferenssin molemmat päivät.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Tuomas Heinäsuo',
    titteli: 'Hankintajohtaja',
    organisaatio: 'Kaarnia Oyj',
    kuva: require('./images/tuomas-heinasuo.png'),
    esittelyTekstiFi:
      'Tuomas vastaa Kaarnian globaalista hankinnasta, jossa toimittajia on yli 30 maassa. Hän kertoo, miten toimitusketju rakennettiin uudelleen kolmessa vuodessa.',
    esittelyTekstiEn:
      'Tuomas leads global procurement at Kaarnia, with suppliers in more than 30 countries.',
  },
  {
    nimi: 'Riikka Valtamo',
    titteli: 'Vastuullisuusjohtaja',
    organisaatio: 'Routala Logistics Oy',
    kuva: require('./images/riikka-valtamo.png'),
    esittelyTekstiFi:
      'Riikka on rakentanut Routalan päästölaskennan ja vihreät kuljetuspalvelut. Hänen mielestään vastuullisuus maksaa itsensä takaisin nopeammin kuin moni uskoo.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Jere Penttilähti',
    titteli: 'Riskienhallintapäällikkö',
    organisaatio: 'Vakkaro Oy',
    kuva: require('./images/jere-penttilahti.png'),
    esittelyTekstiFi:
      'Jere kartoittaa Vakkaron toimittajaverkon riskejä ja rakentaa varasuunnitelmia kriittisille komponenteille.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Aino-Liisa Mäkirinta',
    titteli: 'Toimitusjohtaja',
    organisaatio: 'Sarvikas Trading Oy',
    kuva: require('./images/aino-liisa-makirinta.png'),
    esittelyTekstiFi:
      'Aino-Liisa johtaa perheyritystä, joka tuo maahan teollisuuden varaosia. Hän on nähnyt kolme toimituskriisiä ja oppinut jokaisesta jotain.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Oskar Brännvik',
    titteli: 'Supply Chain Director',
    organisaatio: 'Nordlyra AB',
    kuva: require('./images/oskar-brannvik.png'),
    esittelyTekstiFi: '',
    esittelyTekstiEn:
      'Oskar runs the Nordic supply chain of Nordlyra, a maker of marine equipment. He joins the panel to talk about dual sourcing and the cost of resilience.',
  },
  {
    nimi: 'Petra Lounasmaa',
    titteli: 'Kehityspäällikkö',
    organisaatio: 'Hankintapalvelu Kuulto Oy',
    kuva: require('./images/petra-lounasmaa.png'),
    esittelyTekstiFi:
      'Petra on ohjannut satoja sähköisiä kilpailutuksia ja kokoaa esitykseensä tavallisimmat virheet ja niiden välttämisen.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Ville Aarnikoski',
    titteli: 'Teknologiajohtaja',
    organisaatio: 'Ostolaituri Oy',
    kuva: require('./images/ville-aarnikoski.png'),
    esittelyTekstiFi:
      'Ville rakentaa hankintojen analytiikkapalveluja. Hän näyttää, miten sekava ostodata saadaan käyttökelpoiseksi muutamassa viikossa.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Emilia Sarvanto',
    titteli: 'Lead Buyer',
    organisaatio: 'Keltava Group',
    kuva: require('./images/emilia-sarvanto.png'),
    esittelyTekstiFi: '',
    esittelyTekstiEn:
      'Emilia built the spend analytics of Keltava Group from a single spreadsheet. Her talk shows what a team of three can achieve without a large software budget.',
  },
  {
    nimi: 'Kimmo Haapaniva',
    titteli: 'Tietohallintojohtaja',
    organisaatio: 'Lumivaara Elintarvikkeet Oy',
    kuva: require('./images/kimmo-haapaniva.png'),
    esittelyTekstiFi:
      'Kimmo veti Lumivaaran toiminnanohjausjärjestelmän vaihdon. Hän kertoo, mitä ostajat toivoivat ja mitä he lopulta saivat.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Satu Korvenranta',
    titteli: 'Varastopäällikkö',
    organisaatio: 'Taimelan Varastot Oy',
    kuva: require('./images/satu-korvenranta.png'),
    esittelyTekstiFi:
      'Satu automatisoi keskusvaraston vaiheittain, yksi hyllyväli kerrallaan, ilman että toimitukset katkesivat päiväksikään.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Henrik Salmensuu',
    titteli: 'Toimitusjohtaja',
    organisaatio: 'Robotiikka Vireo Oy',
    kuva: require('./images/henrik-salmensuu.png'),
    esittelyTekstiFi:
      'Henrikin yritys toimittaa keräilyrobotteja pohjoismaisiin varastoihin. Hän kertoo avoimesti myös siitä, mikä ei toiminut.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Laura Ketola-Vainio',
    titteli: 'Logistiikkapäällikkö',
    organisaatio: 'Pohjoisrannan Tukku Oy',
    kuva: require('./images/laura-ketola-vainio.png'),
    esittelyTekstiFi:
      'Laura mitoittaa tukkukaupan varastoja kausivaihtelun mukaan ja on kehittänyt siihen yksinkertaisen ennustemallin.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Matti Oravisto',
    titteli: 'Erikoistutkija',
    organisaatio: 'Ravola-instituutti',
    kuva: require('./images/matti-oravisto.png'),
    esittelyTekstiFi:
      'Matti tutkii paluulogistiikkaa ja kiertotalouden liiketoimintamalleja. Hän esittelee tuoreen kyselyn tulokset suomalaisista yrityksistä.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Johanna Teräsvuo',
    titteli: 'Tullausasiantuntija',
    organisaatio: 'Rajaväylä Oy',
    kuva: require('./images/johanna-terasvuo.png'),
    esittelyTekstiFi:
      'Johanna neuvoo yrityksiä tullauksessa ja ulkomaankaupan asiakirjoissa. Hän käy läpi tulevat muutokset ja niiden vaikutuksen ostajan arkeen.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Antti Kalliosaari',
    titteli: 'Liikennepäällikkö',
    organisaatio: 'Rahtisointu Oy',
    kuva: require('./images/antti-kalliosaari.png'),
    esittelyTekstiFi:
      'Antti laskee kuljetusten päästöjä asiakkaiden raportteihin ja kertoo, millä tarkkuudella laskenta kannattaa tehdä.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Mirva Hakalahti',
    titteli: 'Head of Logistics',
    organisaatio: 'Kestoväylä Oy',
    kuva: require('./images/mirva-hakalahti.png'),
    esittelyTekstiFi: '',
    esittelyTekstiEn:
      'Mirva plans rail, road and sea connections between Finland and Central Europe. She compares the routes by cost, time and emissions.',
  },
  {
    nimi: 'Pekka Viertola',
    titteli: 'Kuljetusjohtaja',
    organisaatio: 'Säiliöpohja Oy',
    kuva: require('./images/pekka-viertola.png'),
    esittelyTekstiFi:
      'Pekka vastaa kaupunkijakelusta kolmessa kaupungissa ja kertoo, miten jakelureitit ja -ajat sovitetaan kaupunkien uusiin sääntöihin.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Noora Lahdenperä',
    titteli: 'Head of AI',
    organisaatio: 'Datavinssi Oy',
    kuva: require('./images/noora-lahdenpera.png'),
    esittelyTekstiFi:
      'Noora tuo tekoälyä ostajien arkeen: sopimusten läpikäyntiin, tarjousten vertailuun ja toimittajariskien seurantaan.',
    esittelyTekstiEn:
      'Noora brings AI to the daily work of buyers: contract review, bid comparison and supplier risk monitoring.',
  },
  {
    nimi: 'Hankintakohtaamo',
    titteli: '',
    organisaatio: '',
    kuva: require('./images/hankintakohtaamo.png'),
    esittelyTekstiFi:
      'Kohtaamossa ostajat ja toimittajat istuvat saman pöydän ääreen kymmenen minuutin tapaamisiin. Tapaamiset sovitaan paikan päällä näyttelyalueen infopisteessä.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Ilkka Merivaara',
    titteli: 'Satamajohtaja',
    organisaatio: 'Kaarlonlahden Satama Oy',
    kuva: require('./images/ilkka-merivaara.png'),
    esittelyTekstiFi:
      'Ilkka on vienyt sataman asiakirjat ja aikataulut yhteiseen digitaaliseen palveluun, jota varustamot ja kuljetusliikkeet käyttävät.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Sofia Grahnberg',
    titteli: 'Category Manager',
    organisaatio: 'Kestilän Kauppa Oy',
    kuva: require('./images/sofia-grahnberg.png'),
    esittelyTekstiFi: '',
    esittelyTekstiEn:
      'Sofia manages the packaging category of a retail chain. She shows how a category strategy turns into everyday buying decisions.',
  },
  {
    nimi: 'Vastuullisuusfoorumi',
    titteli: '',
    organisaatio: '',
    kuva: require('./images/vastuullisuusfoorumi.png'),
    esittelyTekstiFi:
      'Avoin keskustelu vastuullisuusraportoinnista: mitä tietoa toimittajilta pyydetään, miten se tarkistetaan ja kuka sen maksaa. Kaikki osallistujat voivat ottaa puheenvuoron.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Tiina Rantaperä',
    titteli: 'Hankintapäällikkö',
    organisaatio: 'Järvikylän kaupunki',
    kuva: require('./images/tiina-rantapera.png'),
    esittelyTekstiFi:
      'Tiina johti kolmen kunnan yhteishankintaa, jossa yhdistettiin ruokapalveluiden kuljetukset.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Olli Kuusjärvi',
    titteli: 'Hankinta-asiantuntija',
    organisaatio: 'Seutuhankinnat Oy',
    kuva: require('./images/olli-kuusjarvi.png'),
    esittelyTekstiFi:
      'Olli valmisteli yhteishankinnan tarjouspyynnön ja kertoo, miten pienetkin toimittajat saatiin mukaan kilpailuun.',
    esittelyTekstiEn: '',
  },
  {
    nimi: 'Reetta Alavuo',
    titteli: 'Professori',
    organisaatio: 'Aaltomeren yliopisto',
    kuva: require('./images/reetta-alavuo.png'),
    esittelyTekstiFi: '',
    esittelyTekstiEn:
      'Reetta studies the long-term change of supply chains. Her closing talk sketches three scenarios for the year 2035 and what buyers can do now in each of them.',
  },
];
