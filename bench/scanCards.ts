/*
 * The accuracy set of bench/scan.ts: invented business cards in Danish, German and English as
 * designers lay them out (logos, icons before the contact lines, two columns, slogans, small
 * print, coloured paper, a fax, two addresses, legal forms), each with what its owner would
 * type in. People, companies and numbers are made up; British numbers are from the ranges
 * reserved for drama, US ones from 555-01xx.
 */

export interface CardLine {
  /**
   * Plain text, with "&" written as such: cardHtml escapes it for drawing, while printedLines
   * passes it to the parser unchanged.
   */
  text: string;
  /** Font size in thousandths of the card's width. */
  size?: number;
  /**
   * Drawn at weight 700 instead of 400. Like size, accent and icon, it affects the pictures only;
   * the parser run on the printed lines sees no styling.
   */
  bold?: boolean;
  /** In the card's accent colour. */
  accent?: boolean;
  /** A small round icon in front of the line, as cards set before phone and mail lines. */
  icon?: boolean;
}

/**
 * A group of lines stacked from one corner. It is placed absolutely, so blocks do not push each
 * other away: a long line or a tall block can run over its neighbour, and the card cuts off what
 * passes its edge. Each block also reaches the parser as one recognition block in the run on
 * printed lines, so splitting or joining blocks changes that input as well as the picture.
 */
export interface CardBlock {
  /** The block's top left corner in thousandths of the card's width and height. */
  x: number;
  /**
   * Measured against the height, while x and the font sizes are measured against the width. On a
   * card 1050 × 679 pixels, 100 units are 105px across but 67.9px down. A line of size 30 is about
   * 41.6px high with its 1.32 line height, so it takes some 61 units of y, which is what to reckon
   * with when placing a block below another.
   */
  y: number;
  /**
   * A bare string is a line with every default: size 34, regular weight, ink colour, no icon.
   * Lines do not wrap, so one entry stays one printed line. Keep at least one entry, as the box
   * made for the parser is measured from the longest line.
   */
  lines: (string | CardLine)[];
}

/**
 * The answer key of a card, and through its keys the list of fields that can be scored. An empty
 * string or list says that the field should stay empty: a value found there counts as a false
 * positive, and finding nothing adds nothing to the tally. Values are compared by key rather than
 * letter by letter, so spacing and punctuation can follow whatever reads best.
 */
export interface Expected {
  /**
   * The person's name alone, without the title or company printed near it: extra words become part
   * of the compared key and make the whole name wrong.
   */
  name: string;
  /**
   * Compared as a whole, so "Direktør" for "Adm. direktør" is no partial hit: it counts as one
   * false positive and one false negative.
   */
  jobTitle: string;
  /**
   * Includes the legal form, which is part of the comparison: "Fjordlys" does not match "Fjordlys
   * A/S". Case is ignored, so the card printed "HAVNENS LOGISTIK APS" can expect "Havnens Logistik
   * ApS".
   */
  companyName: string;
  /**
   * A single address even where the card prints two. The set then expects the person's business
   * address: karen.lykke@ before info@, peter.hansen@ before the sales@ printed above it, and the
   * company address before the gmail.com one. A desk address is expected where it is the only one,
   * as for Kingsbridge Dental Care. Empty for the card that prints none.
   */
  email: string;
  /** International numbers; compared by their digits. */
  phones: string[];
  /** Compared by their domain. */
  websites: string[];
  /**
   * The country's English name, whatever the card's language. No card prints its country, so the
   * parser has to conclude it from other lines. The value must be spelled as the parser spells it:
   * "UK" would not match "United Kingdom".
   */
  country: string;
}

/**
 * One card with both its drawing and its answers. The same object feeds the three runs: cardHtml
 * draws it for the rendered and the photographed picture, printedLines takes its text for the
 * parser alone, and expected scores them all. A change to a printed line therefore usually needs
 * the matching change in expected.
 */
export interface AccuracyCard {
  /**
   * Put in front of each miss in the verbose output, where it is the only thing naming the card,
   * so keep labels distinct.
   */
  label: string;
  /**
   * The language of the text, not the country: the Swiss and Austrian cards are 'de' but expect
   * Switzerland and Austria.
   */
  language: 'da' | 'de' | 'en';
  /**
   * The background, and also the colour of the shapes inside the icons and the logo, which
   * therefore look punched out of the accent colour.
   */
  paper: string;
  /**
   * The colour of lines without accent. It has to stand out from the paper: the dark cards pair a
   * dark paper with a light ink.
   */
  ink: string;
  /**
   * Colours the accent lines, the discs of the icons and the logo. It may equal the ink, as on the
   * blue card, where nothing is set apart by colour.
   */
  accent: string;
  /**
   * A CSS font-family list that cardHtml puts unescaped into a style attribute in double quotes. A
   * double quote in it would end the attribute and lose the styles after it.
   */
  font: string;
  /** A logo shape (no text) at this place, in thousandths of the card. */
  logo?: { x: number; y: number; size: number };
  /**
   * The order is the reading order given to the parser on the printed lines; in the pictures only
   * the positions count. Moving an entry can thus change the "perfect lines" score and leave the
   * drawing alike, as long as blocks do not overlap.
   */
  blocks: CardBlock[];
  /**
   * Phones are given internationally even if printed nationally: "040 1234567" is expected as "+49
   * 40 1234567", without the leading zero, and "07700 900123" as "+44 7700 900123". An extension
   * belongs to the number: "+49 711 123456-0" compares as 497111234560. Fax numbers are left out,
   * so a fax read as a phone counts against the parser. Websites are listed only where the card
   * prints one; a domain taken from the e-mail alone would be a false positive.
   */
  expected: Expected;
}

// Quoted with single quotes: they go into a style attribute.
const SANS = "'Liberation Sans', 'DejaVu Sans', sans-serif";
/**
 * The browser takes the first family installed, and the generic one last. Glyph shapes and widths
 * follow from that choice, so scores of the pictures are comparable only between machines with the
 * same fonts.
 */
const SERIF = "'Liberation Serif', 'DejaVu Serif', serif";
/**
 * Both named families are condensed, but the generic fallback need not be: without them the lines
 * may come out wider.
 */
const NARROW = "'Liberation Sans Narrow', 'DejaVu Sans Condensed', sans-serif";

/**
 * For the person's name, the largest text of the cards that use it: 65.1px on a card 1050px wide,
 * against 35.7px for a plain line. Cards in small print set the name themselves, at 42 to 50.
 */
const big = (text: string): CardLine => ({ text, size: 62, bold: true });
/**
 * Set apart by size, weight and colour at once, 50.4px at a width of 1050. In a long name this
 * size fills much of the card, as lines do not wrap; the two-column cards use smaller sizes of
 * their own.
 */
const company = (text: string): CardLine => ({ text, size: 48, bold: true, accent: true });
/**
 * Leaves the size at its default of 34, so at a width of 1050 the icon is a disc of about 32px
 * followed by a gap of about 16px. The icon is a drawn shape and no character: recognition may
 * take it for a letter, while the parser run on printed lines never meets it.
 */
const contact = (text: string): CardLine => ({ text, icon: true });

/**
 * The index of a card picks its photograph: the seed of the tilt, blur and light, the picture's
 * width, the table's colour and the grain. Adding a card at the end leaves the other photographs
 * as they are; inserting, removing or reordering cards redraws those whose index changes, and the
 * photo-like score can move without a change in the parser. With three widths and five tables a
 * pairing returns after 15 cards, so the last three of the 18 share theirs with the first three,
 * though not the tilt or light.
 */
export const ACCURACY_CARDS: AccuracyCard[] = [
  {
    label: 'da: logo, slogan, two addresses',
    language: 'da',
    paper: '#fbfaf7',
    ink: '#1b1b1b',
    accent: '#0b5c8a',
    font: SANS,
    logo: { x: 60, y: 60, size: 120 },
    blocks: [
      { x: 210, y: 70, lines: [company('Fjordlys A/S'), 'Din partner i bæredygtig energi'] },
      { x: 60, y: 360, lines: [big('Karen Lykke'), 'Projektleder'] },
      {
        x: 60,
        y: 640,
        lines: [
          contact('Tlf. 33 12 45 67'),
          contact('karen.lykke@fjordlys.dk'),
          contact('info@fjordlys.dk'),
          contact('www.fjordlys.dk'),
        ],
      },
    ],
    expected: {
      name: 'Karen Lykke',
      jobTitle: 'Projektleder',
      companyName: 'Fjordlys A/S',
      email: 'karen.lykke@fjordlys.dk',
      phones: ['+45 33 12 45 67'],
      websites: ['fjordlys.dk'],
      country: 'Denmark',
    },
  },
  {
    label: 'da: two columns, blue paper, fax, CVR',
    language: 'da',
    paper: '#dbe9f5',
    ink: '#10243a',
    accent: '#10243a',
    font: SANS,
    blocks: [
      { x: 60, y: 120, lines: [{ text: 'Søren Østergaard', size: 46, bold: true }, 'Salgschef'] },
      {
        x: 560,
        y: 100,
        lines: [
          { text: 'Grøn Vej Rådgivning ApS', size: 30, bold: true },
          { text: 'Vestergade 14', size: 30 },
          { text: '8000 Aarhus C', size: 30 },
          { text: 'Tlf. 86 12 34 56', size: 30 },
          { text: 'Fax 86 12 34 57', size: 30 },
          { text: 'soeren@groenvej.dk', size: 30 },
          { text: 'CVR 12345678', size: 30 },
        ],
      },
    ],
    expected: {
      name: 'Søren Østergaard',
      jobTitle: 'Salgschef',
      companyName: 'Grøn Vej Rådgivning ApS',
      email: 'soeren@groenvej.dk',
      phones: ['+45 86 12 34 56'],
      websites: [],
      country: 'Denmark',
    },
  },
  {
    label: 'da: dark, company in capitals, mail and web on one line',
    language: 'da',
    paper: '#1d2433',
    ink: '#f2f2f2',
    accent: '#f0b429',
    font: SANS,
    blocks: [
      { x: 60, y: 80, lines: [company('HAVNENS LOGISTIK APS')] },
      { x: 60, y: 330, lines: [big('Mads Kjær Nielsen'), 'Disponent'] },
      {
        x: 60,
        y: 650,
        lines: ['Mobil 20 12 34 56', 'mads@havnenslogistik.dk | www.havnenslogistik.dk'],
      },
    ],
    expected: {
      name: 'Mads Kjær Nielsen',
      jobTitle: 'Disponent',
      companyName: 'Havnens Logistik ApS',
      email: 'mads@havnenslogistik.dk',
      phones: ['+45 20 12 34 56'],
      websites: ['havnenslogistik.dk'],
      country: 'Denmark',
    },
  },
  {
    label: 'da: small print, only +45 numbers, no e-mail',
    language: 'da',
    paper: '#ffffff',
    ink: '#333333',
    accent: '#7a1f3d',
    font: SERIF,
    blocks: [
      { x: 80, y: 90, lines: [{ text: 'Strandvejens Tandklinik', size: 44, accent: true }] },
      {
        x: 80,
        y: 420,
        lines: [
          { text: 'Frederikke Bach', size: 46, bold: true },
          { text: 'Tandlæge', size: 30 },
        ],
      },
      {
        x: 80,
        y: 700,
        lines: [
          { text: 'Strandvejen 112, 2900 Hellerup', size: 28 },
          { text: 'Tlf. +45 39 12 34 56', size: 28 },
        ],
      },
    ],
    expected: {
      name: 'Frederikke Bach',
      jobTitle: 'Tandlæge',
      companyName: 'Strandvejens Tandklinik',
      email: '',
      phones: ['+45 39 12 34 56'],
      websites: [],
      country: 'Denmark',
    },
  },
  {
    label: 'da: legal form, company and private address, bullets',
    language: 'da',
    paper: '#f4efe4',
    ink: '#2b2b2b',
    accent: '#5a3e1b',
    font: SANS,
    logo: { x: 800, y: 70, size: 140 },
    blocks: [
      { x: 60, y: 80, lines: [company('Brdr. Aagaard Transport ApS')] },
      { x: 60, y: 300, lines: [big('Kasper Aagaard'), 'Adm. direktør'] },
      {
        x: 60,
        y: 620,
        lines: [
          'Tlf. +45 75 12 34 56 • Mobil +45 40 11 22 33',
          'kasper@aagaard-transport.dk',
          'kasper.aagaard@gmail.com',
        ],
      },
    ],
    expected: {
      name: 'Kasper Aagaard',
      jobTitle: 'Adm. direktør',
      companyName: 'Brdr. Aagaard Transport ApS',
      email: 'kasper@aagaard-transport.dk',
      phones: ['+45 75 12 34 56', '+45 40 11 22 33'],
      websites: [],
      country: 'Denmark',
    },
  },
  {
    label: 'da: narrow font, green paper, e-mail first',
    language: 'da',
    paper: '#e3f1e6',
    ink: '#17331f',
    accent: '#2e7d32',
    font: NARROW,
    blocks: [
      { x: 60, y: 90, lines: [big('Birgitte Lund'), 'Indkøbschef'] },
      {
        x: 60,
        y: 470,
        lines: [
          company('Fyrrelund Data ApS'),
          contact('bl@fyrrelund.dk'),
          contact('+45 31 22 33 44'),
          contact('fyrrelund.dk'),
        ],
      },
    ],
    expected: {
      name: 'Birgitte Lund',
      jobTitle: 'Indkøbschef',
      companyName: 'Fyrrelund Data ApS',
      email: 'bl@fyrrelund.dk',
      phones: ['+45 31 22 33 44'],
      websites: ['fyrrelund.dk'],
      country: 'Denmark',
    },
  },
  {
    label: 'de: logo, Tel/Fax, a new mobile range',
    language: 'de',
    paper: '#fbfaf7',
    ink: '#1a1a1a',
    accent: '#8a1c1c',
    font: SANS,
    logo: { x: 60, y: 60, size: 110 },
    blocks: [
      { x: 200, y: 75, lines: [company('Weidenhof AG')] },
      { x: 60, y: 320, lines: [big('Bärbel Schröder'), 'Leiterin Einkauf'] },
      {
        x: 60,
        y: 600,
        lines: [
          contact('Tel. 040 1234567'),
          contact('Fax 040 1234568'),
          contact('Mobil 0152 1234567'),
          contact('b.schroeder@weidenhof.de'),
        ],
      },
    ],
    expected: {
      name: 'Bärbel Schröder',
      jobTitle: 'Leiterin Einkauf',
      companyName: 'Weidenhof AG',
      email: 'b.schroeder@weidenhof.de',
      phones: ['+49 40 1234567', '+49 152 1234567'],
      websites: [],
      country: 'Germany',
    },
  },
  {
    label: 'de: two columns, dotted contact line',
    language: 'de',
    paper: '#ffffff',
    ink: '#222222',
    accent: '#0d47a1',
    font: SANS,
    blocks: [
      {
        x: 60,
        y: 100,
        lines: [{ text: 'Franziska Weiß', size: 50, bold: true }, 'Geschäftsführerin'],
      },
      {
        x: 540,
        y: 90,
        lines: [
          { text: 'Isar Automation GmbH', size: 38, bold: true, accent: true },
          { text: 'Leopoldstraße 21', size: 30 },
          { text: '80802 München', size: 30 },
          { text: 'f.weiss@isar-automation.de', size: 30 },
          { text: 'www.isar-automation.de', size: 30 },
        ],
      },
      {
        x: 60,
        y: 800,
        lines: [{ text: 'Tel. +49 89 1234 5678 · Fax +49 89 1234 5679', size: 30 }],
      },
    ],
    expected: {
      name: 'Franziska Weiß',
      jobTitle: 'Geschäftsführerin',
      companyName: 'Isar Automation GmbH',
      email: 'f.weiss@isar-automation.de',
      phones: ['+49 89 1234 5678'],
      websites: ['isar-automation.de'],
      country: 'Germany',
    },
  },
  {
    label: 'de: yellow paper, slogan, GmbH & Co. KG',
    language: 'de',
    paper: '#fff4c7',
    ink: '#2a2000',
    accent: '#6d4c00',
    font: SERIF,
    blocks: [
      {
        x: 60,
        y: 70,
        lines: [company('Hansekontor Logistik GmbH & Co. KG'), 'Ihr Partner für Logistik'],
      },
      { x: 60, y: 360, lines: [big('Jörg Meyer'), 'Vertriebsleiter'] },
      {
        x: 60,
        y: 660,
        lines: ['Telefon +49 40 3012 4567', 'j.meyer@hansekontor.de', 'www.hansekontor.de'],
      },
    ],
    expected: {
      name: 'Jörg Meyer',
      jobTitle: 'Vertriebsleiter',
      companyName: 'Hansekontor Logistik GmbH & Co. KG',
      email: 'j.meyer@hansekontor.de',
      phones: ['+49 40 30124567'],
      websites: ['hansekontor.de'],
      country: 'Germany',
    },
  },
  {
    label: 'de: Swiss, small print, grey paper',
    language: 'de',
    paper: '#e6e6e3',
    ink: '#202020',
    accent: '#b71c1c',
    font: SANS,
    logo: { x: 820, y: 80, size: 110 },
    blocks: [
      { x: 70, y: 90, lines: [{ text: 'Alpenglühn Treuhand AG', size: 40, bold: true }] },
      {
        x: 70,
        y: 380,
        lines: [
          { text: 'Reto Brunner', size: 44, bold: true },
          { text: 'Partner', size: 28 },
        ],
      },
      {
        x: 70,
        y: 660,
        lines: [
          { text: 'Bahnhofstrasse 10, 8001 Zürich', size: 26 },
          { text: 'T +41 44 123 45 67', size: 26 },
          { text: 'reto.brunner@alpengluehn.ch', size: 26 },
        ],
      },
    ],
    expected: {
      name: 'Reto Brunner',
      jobTitle: 'Partner',
      companyName: 'Alpenglühn Treuhand AG',
      email: 'reto.brunner@alpengluehn.ch',
      phones: ['+41 44 123 45 67'],
      websites: [],
      country: 'Switzerland',
    },
  },
  {
    label: 'de: Austrian, dark, icons',
    language: 'de',
    paper: '#263238',
    ink: '#eceff1',
    accent: '#80cbc4',
    font: SANS,
    blocks: [
      { x: 60, y: 80, lines: [big('Theresa Gruber'), 'Senior Consultant'] },
      { x: 60, y: 400, lines: [company('Donaublick Software GmbH')] },
      {
        x: 60,
        y: 580,
        lines: [
          contact('+43 1 234 56 78'),
          contact('theresa.gruber@donaublick.at'),
          contact('www.donaublick.at'),
        ],
      },
    ],
    expected: {
      name: 'Theresa Gruber',
      jobTitle: 'Senior Consultant',
      companyName: 'Donaublick Software GmbH',
      email: 'theresa.gruber@donaublick.at',
      phones: ['+43 1 2345678'],
      websites: ['donaublick.at'],
      country: 'Austria',
    },
  },
  {
    label: 'de: Telefax behind the country code, Projektmanager',
    language: 'de',
    paper: '#f7f7f7',
    ink: '#111111',
    accent: '#33691e',
    font: NARROW,
    blocks: [
      { x: 60, y: 90, lines: [big('Lukas Meier'), 'Projektmanager'] },
      { x: 60, y: 360, lines: [company('Meier & Söhne GmbH')] },
      {
        x: 60,
        y: 560,
        lines: [
          'Telefon: +49 711 123456-0',
          'Telefax: +49 711 123456-99',
          'l.meier@meier-soehne.de',
        ],
      },
    ],
    expected: {
      name: 'Lukas Meier',
      jobTitle: 'Projektmanager',
      companyName: 'Meier & Söhne GmbH',
      email: 'l.meier@meier-soehne.de',
      phones: ['+49 711 1234560'],
      websites: [],
      country: 'Germany',
    },
  },
  {
    label: 'en: British, reserved mobile, mail and web on one line',
    language: 'en',
    paper: '#ffffff',
    ink: '#1a1a1a',
    accent: '#283593',
    font: SERIF,
    blocks: [
      { x: 60, y: 80, lines: [company('Harrow & Finch Ltd')] },
      { x: 60, y: 300, lines: [big('Oliver Bennett'), 'Senior Consultant'] },
      {
        x: 60,
        y: 600,
        lines: [
          'Tel 020 7946 0958',
          'Mobile 07700 900123',
          'oliver.bennett@harrowfinch.co.uk | harrowfinch.co.uk',
        ],
      },
    ],
    expected: {
      name: 'Oliver Bennett',
      jobTitle: 'Senior Consultant',
      companyName: 'Harrow & Finch Ltd',
      email: 'oliver.bennett@harrowfinch.co.uk',
      phones: ['+44 20 7946 0958', '+44 7700 900123'],
      websites: ['harrowfinch.co.uk'],
      country: 'United Kingdom',
    },
  },
  {
    label: 'en: US, fax, Inc.',
    language: 'en',
    paper: '#fafafa',
    ink: '#212121',
    accent: '#e65100',
    font: SANS,
    logo: { x: 60, y: 70, size: 100 },
    blocks: [
      { x: 190, y: 80, lines: [company('Brightline Analytics Inc.')] },
      { x: 60, y: 320, lines: [big('Emma Clarke'), 'Marketing Director'] },
      {
        x: 60,
        y: 610,
        lines: [
          contact('Phone (415) 555-0132'),
          contact('Fax (415) 555-0133'),
          contact('emma.clarke@brightline.com'),
        ],
      },
    ],
    expected: {
      name: 'Emma Clarke',
      jobTitle: 'Marketing Director',
      companyName: 'Brightline Analytics Inc.',
      email: 'emma.clarke@brightline.com',
      phones: ['+1 415 555 0132'],
      websites: [],
      country: 'United States',
    },
  },
  {
    label: 'en: two columns, green paper, desk address first',
    language: 'en',
    paper: '#d9f0e0',
    ink: '#0f2e1a',
    accent: '#1b5e20',
    font: SANS,
    blocks: [
      { x: 60, y: 110, lines: [big('Peter Hansen'), 'Head of Sales'] },
      {
        x: 560,
        y: 100,
        lines: [
          { text: 'Nordic Freight Ltd', size: 38, bold: true, accent: true },
          { text: '1 Piccadilly Gardens', size: 30 },
          { text: 'Manchester M1 1RG', size: 30 },
          { text: '+44 161 496 0123', size: 30 },
        ],
      },
      { x: 60, y: 720, lines: ['sales@nordicfreight.co.uk', 'peter.hansen@nordicfreight.co.uk'] },
    ],
    expected: {
      name: 'Peter Hansen',
      jobTitle: 'Head of Sales',
      companyName: 'Nordic Freight Ltd',
      email: 'peter.hansen@nordicfreight.co.uk',
      phones: ['+44 161 496 0123'],
      websites: [],
      country: 'United Kingdom',
    },
  },
  {
    label: 'en: small print, dark, .io domain',
    language: 'en',
    paper: '#111827',
    ink: '#e5e7eb',
    accent: '#60a5fa',
    font: SANS,
    blocks: [
      { x: 70, y: 90, lines: [{ text: 'Quantafold', size: 50, bold: true, accent: true }] },
      {
        x: 70,
        y: 380,
        lines: [
          { text: 'Amelia Wright', size: 42, bold: true },
          { text: 'Chief Technology Officer', size: 27 },
        ],
      },
      {
        x: 70,
        y: 660,
        lines: [
          { text: '+44 20 7946 0321', size: 26 },
          { text: 'amelia@quantafold.io', size: 26 },
          { text: 'quantafold.io', size: 26 },
        ],
      },
    ],
    expected: {
      name: 'Amelia Wright',
      jobTitle: 'Chief Technology Officer',
      companyName: 'Quantafold',
      email: 'amelia@quantafold.io',
      phones: ['+44 20 7946 0321'],
      websites: ['quantafold.io'],
      country: 'United Kingdom',
    },
  },
  {
    label: 'en: slogan with a title word, icons',
    language: 'en',
    paper: '#eef2f7',
    ink: '#1f2933',
    accent: '#3949ab',
    font: SANS,
    logo: { x: 820, y: 70, size: 120 },
    blocks: [
      { x: 60, y: 70, lines: [company('Mossgate Robotics Ltd'), 'Engineering a cleaner tomorrow'] },
      { x: 60, y: 360, lines: [big('James Whitfield'), 'Operations Manager'] },
      {
        x: 60,
        y: 650,
        lines: [contact('+44 117 496 0789'), contact('james.whitfield@mossgate.co.uk')],
      },
    ],
    expected: {
      name: 'James Whitfield',
      jobTitle: 'Operations Manager',
      companyName: 'Mossgate Robotics Ltd',
      email: 'james.whitfield@mossgate.co.uk',
      phones: ['+44 117 496 0789'],
      websites: [],
      country: 'United Kingdom',
    },
  },
  {
    label: 'en: only a desk address, title by position',
    language: 'en',
    paper: '#fffaf2',
    ink: '#3e2723',
    accent: '#6d4c41',
    font: SERIF,
    blocks: [
      { x: 60, y: 80, lines: [company('Kingsbridge Dental Care')] },
      { x: 60, y: 330, lines: [big('Sophie Turner'), 'Principal Dentist'] },
      {
        x: 60,
        y: 640,
        lines: [
          'Tel 0117 496 0456',
          'hello@kingsbridgedental.co.uk',
          'www.kingsbridgedental.co.uk',
        ],
      },
    ],
    expected: {
      name: 'Sophie Turner',
      jobTitle: 'Principal Dentist',
      companyName: 'Kingsbridge Dental Care',
      email: 'hello@kingsbridgedental.co.uk',
      phones: ['+44 117 496 0456'],
      websites: ['kingsbridgedental.co.uk'],
      country: 'United Kingdom',
    },
  },
];

/** The printed lines in reading order, block by block, with their blocks' places. */
export function printedLines(card: AccuracyCard): { x: number; y: number; lines: string[] }[] {
  // Keeps the order of the array and does not sort by position: on the blue two-column card the
  // name block at y 120 comes before the company block at y 100. Only the text survives; sizes,
  // colours and icons are dropped. The places stay in thousandths, x of the width and y of the
  // height, so they are not pixels of either picture.
  return card.blocks.map((block) => ({
    x: block.x,
    y: block.y,
    lines: block.lines.map((line) => (typeof line === 'string' ? line : line.text)),
  }));
}
