/*
 * Fills a new Store with a linked set of demo records: accounts, companies, memberships, events
 * with questionnaires, leads, folders, files, attachments and a menu. createSeed drives it from
 * top to bottom through a SeedBuilder, whose methods create a record, write it to the store and
 * return what later calls need for its id. The order therefore matters: a user must exist before
 * its membership, an event before its leads, and a file before the attachment or shelf item that
 * points to it. Timestamps are offsets from one moment passed in at the start. Password hashes are
 * the only state kept between runs, in a cache at module level. defaultCategories reuses the
 * question builder to give a new company's event its questionnaire, without storing anything.
 */
import { randomBytes } from 'node:crypto';

import { minimalPdf, storageKey } from './files';
import { hashPassword, type PasswordHash } from './passwords';
import {
  Store,
  type AnswerRec,
  type CategoryRec,
  type ExhibitionRec,
  type LeadRec,
  type QuestionRec,
  type Role,
  type UserRec,
} from './store';

// Demo data. The documented accounts share one password (a setting); the other members
// of the demo companies get random passwords, so nobody can sign in as them.

export const DEMO_EMAIL = 'demo@example.com';
/**
 * The only seeded account that gets a totpSecret.
 */
export const TOTP_EMAIL = 'totp@example.com';
/**
 * This account gets no membership, so signing in with it shows a user without companies.
 */
export const NEW_EMAIL = 'new@example.com';
export const NO_EVENTS_EMAIL = 'noevents@example.com';
/** A demo account that belongs to exactly one company. */
export const SOLO_EMAIL = 'solo@example.com';
export const DEMO_FULL_NAME = 'Dana Demo';
export const DEFAULT_DEMO_PASSWORD = 'demo-password';
export const DEFAULT_TOTP_SECRET = 'JBSWY3DPEHPK3PXP';

/**
 * Read once, when the module loads. The `||` makes an empty variable count as unset, which `??`
 * would not do. A later change to the environment reaches seedSettingsFromEnv but not this
 * constant.
 */
export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
export const TOTP_SECRET = process.env.STANDIN_TOTP_SECRET || DEFAULT_TOTP_SECRET;

/**
 * The keys are handles for the code alone. Each value is passed whole to company(), which spreads
 * it into the record, so a field added here ends up in the stored company too.
 */
export const SEED_COMPANIES = {
  nordlys: { name: 'Nordlys Messe ApS', backgroundColor: '#0B5FFF', textColor: '#FFFFFF' },
  bergmann: { name: 'Bergmann Technik GmbH', backgroundColor: '#1E7F4F', textColor: '#FFFFFF' },
  fjord: { name: 'Fjord Analytics AS', backgroundColor: '#6B2FBF', textColor: '#FFFFFF' },
  kattegat: { name: 'Kattegat Consulting ApS', backgroundColor: '#B5452C', textColor: '#FFFFFF' },
} as const;

/**
 * The first two events go to the first company, and the other two to the second and third. The
 * fourth company gets none on purpose. Each shape is spread into the event record, just as the
 * company shapes are.
 */
export const SEED_EXHIBITIONS = {
  copenhagen: { title: 'Copenhagen Trade Fair 2027', currency: 'DKK' },
  hamburg: { title: 'Hamburg Expo 2027', currency: 'EUR' },
  munich: { title: 'Munich Industry Days 2027', currency: 'EUR' },
  oslo: { title: 'Oslo Tech Summit 2027', currency: 'NOK' },
} as const;

/** The event for business-card scans: its personal questions carry the titles the scan fills. */
export const SCAN_EXHIBITION = { title: 'Aarhus Card Scan Day 2027', currency: 'DKK' } as const;

/**
 * Shared by the seeded events and defaultCategories, so the first category has the same title in
 * both.
 */
export const PERSONAL_INFORMATION = 'Personal Information';

/** The QuestionType numbers the back end sends. */
export const QT = {
  text: 0,
  name: 1,
  gender: 2,
  companyName: 3,
  phone: 4,
  email: 5,
  website: 6,
  address: 7,
  country: 8,
  position: 9,
  note: 10,
  other: 99,
  numeric: 100,
  valueSlider: 101,
  boolean: 102,
  mobile: 103,
  address2: 104,
  address3: 105,
  signature: 106,
} as const;

export interface SeedSettings {
  demoPassword: string;
  totpSecret: string;
}

/**
 * The default argument is evaluated at each call, so a reset picks up the environment as it is
 * then. Passing an object instead of process.env gives settings that don't depend on the process.
 */
export function seedSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): SeedSettings {
  return {
    demoPassword: env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    totpSecret: env.STANDIN_TOTP_SECRET || DEFAULT_TOTP_SECRET,
  };
}

// Hashing is slow on purpose; a reset reuses the hash made for the same password.
const hashCache = new Map<string, Promise<PasswordHash>>();
/**
 * Stores the promise and not the finished hash, so a second call for the same password that
 * arrives while the first is still hashing shares that work. Callers must await the result.
 */
function cachedHash(password: string): Promise<PasswordHash> {
  let hash = hashCache.get(password);
  if (!hash) {
    hash = hashPassword(password);
    // The entry is set before anything is awaited. Awaiting first would let overlapping calls each
    // start their own slow hash.
    hashCache.set(password, hash);
  }
  return hash;
}

// Members who are not demo accounts share one random password per process: nobody knows it,
// and resets stay fast.
const LOCKED_PASSWORD = randomBytes(24).toString('hex');

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * What the seed has to say about a question: title and type are required, and everything else
 * falls back to the defaults in question(). Ids are left out because the store issues them, and
 * answers because they are built from `options`, a plain list of titles.
 */
type QuestionSpec = Partial<Omit<QuestionRec, 'id' | 'answers'>> & {
  title: string;
  questionType: number;
  options?: string[];
};

/**
 * Holds the store being filled and the fixed `now` that default timestamps count from. Its methods
 * write straight to that store, except question(), which only returns a record for the caller to
 * nest.
 */
class SeedBuilder {
  constructor(
    readonly store: Store,
    readonly now: number,
  ) {}

  /**
   * A null password selects the shared random one, which makes the account impossible to sign in
   * to. `extra` is spread last, so it can replace any default, such as the creation time of 400
   * days ago. The method is async only because of the hash, and callers await it because they need
   * the id for memberships and leads.
   */
  async user(
    email: string,
    fullName: string,
    password: string | null,
    extra: Partial<UserRec> = {},
  ): Promise<UserRec> {
    const user: UserRec = {
      id: this.store.newId(),
      email,
      fullName,
      password: await cachedHash(password ?? LOCKED_PASSWORD),
      sendBcc: false,
      acceptNewsletter: false,
      role: 'USER',
      jobTitle: null,
      createdAt: this.now - 400 * DAY,
      ...extra,
    };
    this.store.users.set(user.id, user);
    return user;
  }

  company(shape: { name: string; backgroundColor: string; textColor: string }) {
    const company = { id: this.store.newId(), ...shape };
    this.store.companies.set(company.id, company);
    return company;
  }

  /**
   * Links a user to a company with a role. Contact details belong to the membership, so one
   * account can show a different e-mail address in each company. Leaving `email` out copies the
   * account's address, while an explicit null is kept as "no address"; a missing phone becomes
   * null.
   */
  member(
    companyId: string,
    user: UserRec,
    role: Role,
    extra: { jobTitle?: string | null; email?: string | null; phone?: string | null } = {},
  ) {
    const cu = {
      id: this.store.newId(),
      companyId,
      userId: user.id,
      role,
      jobTitle: extra.jobTitle ?? user.jobTitle,
      email: extra.email === undefined ? user.email : extra.email,
      phone: extra.phone ?? null,
    };
    this.store.companyUsers.set(cu.id, cu);
    return cu;
  }

  /**
   * Defaults come first, then the given fields, then the answers, so a spec overrides the defaults
   * but can't replace the answers built here. Sorting starts at 1: options ['Yes', 'No'] become
   * answers with sorting 1 and 2. A question without options gets an empty list, which lead()
   * takes to mean free text.
   */
  question(shape: QuestionSpec): QuestionRec {
    // `options` is taken out so that the raw titles don't end up in the stored record through
    // `...rest`.
    const { options, ...rest } = shape;
    return {
      id: this.store.newId(),
      multipleChoice: false,
      isRequired: false,
      unitName: null,
      appEditingAllowed: false,
      allowMultipleSelection: false,
      minimumValue: null,
      maximumValue: null,
      ...rest,
      answers: (options ?? []).map((title, i) => ({
        id: this.store.newId(),
        title,
        sorting: i + 1,
      })),
    };
  }

  /**
   * Categories and questions are nested inside the event record and have no collection of their
   * own. Code that needs a question goes through its event, as lead() does with questionsOf.
   */
  exhibition(
    companyId: string,
    shape: { title: string; currency: string },
    categories: { title: string; questions: QuestionSpec[] }[],
  ): ExhibitionRec {
    const exhibition: ExhibitionRec = {
      id: this.store.newId(),
      companyId,
      ...shape,
      categories: categories.map((c): CategoryRec => ({
        id: this.store.newId(),
        title: c.title,
        questions: c.questions.map((q) => this.question(q)),
      })),
    };
    this.store.exhibitions.set(exhibition.id, exhibition);
    return exhibition;
  }

  /**
   * Each tuple is kind, title, language, in that order. The id is made first because it serves
   * both as the map key and as the record's own field.
   */
  templates(exhibitionId: string, list: [type: string, title: string, language: string | null][]) {
    for (const [type, title, language] of list) {
      const id = this.store.newId();
      this.store.emailTemplates.set(id, { id, exhibitionId, type, title, language });
    }
  }

  departments(companyId: string, list: [type: string, name: string, email: string][]) {
    for (const [type, name, email] of list) {
      const id = this.store.newId();
      this.store.departments.set(id, { id, companyId, type, name, email });
    }
  }

  /**
   * Folders are stored flat and form a tree only through parentId, where null means top level. A
   * parent must be created before its children, because they need its id.
   */
  folder(companyId: string, name: string, parentId: string | null = null) {
    const folder = { id: this.store.newId(), companyId, parentId, name };
    this.store.folders.set(folder.id, folder);
    return folder;
  }

  /**
   * Writes two records: the blob with the bytes, and the folder entry that people see. The
   * document is generated from the name without its extension, so 'Sales targets.pdf' yields a PDF
   * made from 'Sales targets'. No user uploaded it, hence the null userId.
   */
  file(companyId: string, folderId: string, name: string, exportDisabled = false) {
    const key = storageKey(this.store.newSecretId(16), name);
    this.store.blobs.set(key, {
      key,
      userId: null,
      companyId,
      fileName: name,
      fileType: 'application/pdf',
      contentType: 'application/pdf',
      bytes: minimalPdf(name.replace(/\.pdf$/i, '')),
      linked: true,
    });
    // blobKey is the only tie between the folder entry and its bytes, so it must be the same key
    // the blob was stored under.
    const file = { id: this.store.newId(), folderId, name, blobKey: key, exportDisabled };
    this.store.folderFiles.set(file.id, file);
    return file;
  }

  /** A lead whose answers are given by question type (or by question title for the rest). */
  lead(
    exhibition: ExhibitionRec,
    userId: string,
    answers: Record<string, string>,
    fields: Partial<LeadRec>,
  ): LeadRec {
    const questions = this.store.questionsOf(exhibition);
    const questionAnswers: AnswerRec[] = [];
    // Object.entries lists integer-like keys first, in ascending order, and then the titles as
    // written. Answers are therefore stored by type number first, whatever order the caller used:
    // name (1), company (3), phone (4), email (5), and so on.
    for (const [ref, value] of Object.entries(answers)) {
      // The title wins over the type number. A type number finds only the first question of that
      // type, so where an event has several, as with QT.other, each must be named by its title;
      // '99' in the Copenhagen event would always hit 'Purchase timeframe'.
      const question =
        questions.find((q) => q.title === ref) ??
        questions.find((q) => String(q.questionType) === ref);
      // A misspelled title, or a type the event doesn't have, stops the whole seed, so no lead is
      // stored with an answer missing unnoticed.
      if (!question) throw new Error(`Seed lead refers to unknown question ${ref}`);
      // Choice answers are given by option title and stored as option ids, as the app does.
      const optionIds = question.answers.length
        ? value
            .split(',')
            .map((t) => question.answers.find((a) => a.title === t.trim())?.id)
            .filter((id): id is string => Boolean(id))
            .join(',')
        : value;
      // With options, 'Software,Consulting' is split at the comma, each trimmed title is looked
      // up, and the two ids are joined with a comma again. A title that matches no option is
      // dropped without an error, and an option title must not contain a comma. Without options
      // the text is stored as given, so commas in a note survive.
      questionAnswers.push({
        id: this.store.newId(),
        questionId: question.id,
        value: optionIds,
        fileId: null,
      });
    }
    // Worked out before the record because updatedAt starts from it too. `fields` may override
    // updatedAt, but createdAt is set again after the spread, so even an explicit undefined can't
    // erase it.
    const createdAt = fields.createdAt ?? this.now;
    const lead: LeadRec = {
      id: this.store.newId(),
      exhibitionId: exhibition.id,
      userId,
      questionAnswers,
      actionThanks: false,
      actionAttachments: false,
      actionForward: false,
      estimatedLeadValue: null,
      leadPotential: null,
      forwarded: false,
      deleted: false,
      updatedAt: createdAt,
      ...fields,
      createdAt,
    };
    this.store.leads.set(lead.id, lead);
    return lead;
  }
}

/**
 * A function and not a constant, so each event gets its own array of specs. The flag governs only
 * the name and e-mail questions; the others are optional in either case.
 */
const personalInformation = (required = true): QuestionSpec[] => [
  { title: 'Full name', questionType: QT.name, isRequired: required },
  { title: 'Job title', questionType: QT.position },
  { title: 'Company', questionType: QT.companyName },
  { title: 'E-mail', questionType: QT.email, isRequired: required },
  { title: 'Phone', questionType: QT.phone },
  { title: 'Mobile', questionType: QT.mobile },
  { title: 'Website', questionType: QT.website },
  { title: 'Address', questionType: QT.address },
  { title: 'Postcode and city', questionType: QT.address2 },
  { title: 'Region', questionType: QT.address3 },
  { title: 'Country', questionType: QT.country },
];

/** A fresh copy of the demo data. */
export async function createSeed(
  settings: SeedSettings = seedSettingsFromEnv(),
  now: number = Date.now(),
): Promise<Store> {
  const store = new Store();
  // One builder with one `now` serves the whole seed, so the ages of the records relative to each
  // other don't depend on how long hashing takes. Passing a fixed `now` makes the timestamps
  // repeatable, though ids still come from the store.
  const b = new SeedBuilder(store, now);
  const pw = settings.demoPassword;

  // Accounts
  const dana = await b.user(DEMO_EMAIL, DEMO_FULL_NAME, pw, { jobTitle: 'Sales Director' });
  // The secret comes from the settings argument and not from the TOTP_SECRET constant, so a caller
  // can seed with its own value.
  const tove = await b.user(TOTP_EMAIL, 'Tove Nygaard', pw, {
    totpSecret: settings.totpSecret,
    jobTitle: 'Account Manager',
    sendBcc: true,
  });
  // The result isn't kept because no membership or lead refers to this account. Its creation time
  // replaces the 400-day default, so it looks as if it had just signed up.
  await b.user(NEW_EMAIL, 'Nina Nyborg', pw, { createdAt: now - HOUR });
  // The null here, and for the four users after it, selects the locked password. They exist to own
  // memberships and, for some, leads.
  const mikkel = await b.user('mikkel.holm@nordlys.example', 'Mikkel Holm', null, {
    jobTitle: 'Key Account Manager',
  });
  const sofie = await b.user('sofie.lind@nordlys.example', 'Sofie Lind', null, {
    jobTitle: 'Sales Assistant',
  });
  const jonas = await b.user('jonas.berg@nordlys.example', 'Jonas Berg', null, {
    jobTitle: 'Product Specialist',
  });
  const klaus = await b.user('klaus.bergmann@bergmann.example', 'Klaus Bergmann', null, {
    jobTitle: 'Geschäftsführer',
  });
  const erik = await b.user('erik.dahl@fjord.example', 'Erik Dahl', null, { jobTitle: 'CEO' });

  // Nordlys Messe ApS: the demo user's own company
  const nordlys = b.company(SEED_COMPANIES.nordlys);
  // The membership e-mail deliberately differs from the sign-in address, so the two can be told
  // apart in answers.
  b.member(nordlys.id, dana, 'OWNER', {
    jobTitle: 'Sales Director',
    email: 'dana@nordlys.example',
    phone: '+45 70 20 30 40',
  });
  // No e-mail is given, so the membership copies the account's address.
  b.member(nordlys.id, mikkel, 'ADMIN', { phone: '+45 31 22 33 44' });
  b.member(nordlys.id, sofie, 'USER', { phone: '+45 42 55 66 77' });
  b.member(nordlys.id, jonas, 'USER');

  // The richest questionnaire: it covers single and multiple choice, a number with a unit, a
  // slider with limits, a yes/no question, a note and a signature. The leads below refer to
  // several of these questions and options by their exact titles, so a renamed question must be
  // renamed there as well.
  const copenhagen = b.exhibition(nordlys.id, SEED_EXHIBITIONS.copenhagen, [
    { title: PERSONAL_INFORMATION, questions: personalInformation() },
    {
      title: 'Qualification',
      questions: [
        { title: 'Gender', questionType: QT.gender },
        { title: 'Which products are you interested in?', questionType: QT.text },
        {
          title: 'Purchase timeframe',
          questionType: QT.other,
          multipleChoice: true,
          appEditingAllowed: true,
          options: ['Within 3 months', '3-6 months', '6-12 months', 'Later'],
        },
        {
          title: 'Areas of interest',
          questionType: QT.other,
          multipleChoice: true,
          allowMultipleSelection: true,
          appEditingAllowed: true,
          options: ['Software', 'Hardware', 'Consulting', 'Training'],
        },
        { title: 'Number of employees', questionType: QT.numeric, unitName: 'employees' },
        {
          title: 'Purchase likelihood',
          questionType: QT.valueSlider,
          unitName: '%',
          minimumValue: 0,
          maximumValue: 100,
        },
        { title: 'Existing customer?', questionType: QT.boolean, options: ['Yes', 'No'] },
        { title: 'How did you hear about us?', questionType: QT.other },
      ],
    },
    {
      title: 'Follow-up',
      questions: [
        { title: 'Notes', questionType: QT.note },
        { title: 'Signature', questionType: QT.signature },
      ],
    },
  ]);
  // A shorter questionnaire without mobile, website or address. A lead for this event may use only
  // the types listed here, or lead() throws.
  const hamburg = b.exhibition(nordlys.id, SEED_EXHIBITIONS.hamburg, [
    {
      title: PERSONAL_INFORMATION,
      questions: [
        { title: 'Full name', questionType: QT.name, isRequired: true },
        { title: 'Job title', questionType: QT.position },
        { title: 'Company', questionType: QT.companyName },
        { title: 'E-mail', questionType: QT.email, isRequired: true },
        { title: 'Phone', questionType: QT.phone },
        { title: 'Country', questionType: QT.country },
      ],
    },
    { title: 'Notes', questions: [{ title: 'Notes', questionType: QT.note }] },
  ]);

  // Several languages, two templates in the same language and one of another kind, so that
  // filtering by type and by language each has something to leave out.
  b.templates(copenhagen.id, [
    ['EXHIBITION_EMAIL', 'Thank you for visiting our stand', 'EN_GB'],
    ['EXHIBITION_EMAIL', 'Follow-up meeting', 'EN_GB'],
    ['EXHIBITION_EMAIL', 'Tak for besøget på vores stand', 'DA_DK'],
    ['EXHIBITION_EMAIL', 'Danke für Ihren Besuch an unserem Stand', 'DE_DE'],
    ['LEAD_NOTIFICATION', 'New lead notification', 'EN_GB'],
  ]);
  b.templates(hamburg.id, [
    ['EXHIBITION_EMAIL', 'Thank you for visiting us in Hamburg', 'EN_GB'],
    ['EXHIBITION_EMAIL', 'Danke für Ihren Besuch in Hamburg', 'DE_DE'],
  ]);

  // The PERSON rows repeat names and addresses of members but hold no user id, so a change to the
  // account doesn't reach them.
  b.departments(nordlys.id, [
    ['DEPARTMENT', 'Sales', 'sales@nordlys.example'],
    ['DEPARTMENT', 'Marketing', 'marketing@nordlys.example'],
    ['DEPARTMENT', 'Customer Support', 'support@nordlys.example'],
    ['PERSON', 'Mikkel Holm', 'mikkel.holm@nordlys.example'],
    ['PERSON', 'Sofie Lind', 'sofie.lind@nordlys.example'],
  ]);

  const brochures = b.folder(nordlys.id, 'Brochures');
  // Kept in a variable because the attachment group and the menu below both point to its id.
  const overview = b.file(nordlys.id, brochures.id, 'Product overview 2027.pdf');
  // The final `true` sets exportDisabled on this one file; its folder has no such flag.
  b.file(nordlys.id, brochures.id, 'Price list (internal).pdf', true);
  // Passing the parent's id nests this folder one level down, under Brochures.
  const danish = b.folder(nordlys.id, 'Danish', brochures.id);
  b.file(nordlys.id, danish.id, 'Produktoversigt 2027.pdf');
  const german = b.folder(nordlys.id, 'German', brochures.id);
  b.file(nordlys.id, german.id, 'Produktübersicht 2027.pdf');
  const cases = b.folder(nordlys.id, 'Case studies');
  const caseFile = b.file(nordlys.id, cases.id, 'Harbour logistics case.pdf');
  const archive = b.folder(nordlys.id, 'Archive', cases.id);
  b.file(nordlys.id, archive.id, 'Case study 2024 (draft).pdf', true);
  const internal = b.folder(nordlys.id, 'Internal');
  b.file(nordlys.id, internal.id, 'Sales targets.pdf', true);

  // Attachments refer to folder files by id and hold no copy of them, so the files have to exist
  // by now.
  const groupId = store.newId();
  store.attachmentGroups.set(groupId, {
    id: groupId,
    companyId: nordlys.id,
    title: 'Product material',
    orderIndex: 1,
    attachments: [
      { id: store.newId(), title: 'Product overview', fileId: overview.id },
      { id: store.newId(), title: 'Harbour logistics case', fileId: caseFile.id },
    ],
  });
  // The one shelf shows both kinds of item: a FILE has a fileId and no weblink, and a WEBLINK has
  // the reverse. The file item uses the same document as its thumbnail.
  const menuId = store.newId();
  store.menus.set(menuId, {
    id: menuId,
    companyId: nordlys.id,
    title: 'Showroom',
    order: 1,
    exportDisabled: false,
    shelves: [
      {
        id: store.newId(),
        title: 'Highlights',
        columns: 2,
        horizontal: true,
        exportDisabled: false,
        items: [
          {
            id: store.newId(),
            title: 'Product overview',
            type: 'FILE',
            exportDisabled: false,
            language: 'EN_GB',
            weblink: null,
            fileId: overview.id,
            thumbId: overview.id,
          },
          {
            id: store.newId(),
            title: 'Our website',
            type: 'WEBLINK',
            exportDisabled: false,
            language: null,
            weblink: 'https://nordlys.example/',
            fileId: null,
            thumbId: null,
          },
        ],
      },
    ],
  });

  // Used as a computed key, a type number turns into a string: [C.name] becomes '1'. That is why
  // lead() compares with String(q.questionType).
  const C = QT;
  // The fullest lead, with twelve answers. 'Yes' and 'Within 3 months' are stored as option ids,
  // while '120' and '80' stay text because their questions have no options.
  b.lead(
    copenhagen,
    dana.id,
    {
      [C.name]: 'Anna Jensen',
      [C.position]: 'Purchasing Manager',
      [C.companyName]: 'Havnens Logistik ApS',
      [C.email]: 'anna.jensen@havnens-logistik.example',
      [C.phone]: '+45 20 12 34 56',
      [C.country]: 'Denmark',
      'Purchase timeframe': 'Within 3 months',
      'Areas of interest': 'Software,Consulting',
      'Existing customer?': 'Yes',
      'Number of employees': '120',
      'Purchase likelihood': '80',
      Notes: 'Wants a demo in the spring.',
    },
    {
      leadPotential: 5,
      estimatedLeadValue: 250000,
      createdAt: now - 2 * DAY,
      actionThanks: true,
    },
  );
  // Has both actionForward, the wish to forward, and forwarded, the record that it happened; the
  // other seeded leads leave both false.
  b.lead(
    copenhagen,
    dana.id,
    {
      [C.name]: 'Lars Pedersen',
      [C.position]: 'CTO',
      [C.companyName]: 'Fyn Software A/S',
      [C.email]: 'lars@fynsoftware.example',
      [C.mobile]: '+45 61 23 45 67',
      [C.website]: 'https://fynsoftware.example',
      [C.country]: 'Denmark',
      'Existing customer?': 'No',
    },
    {
      leadPotential: 3,
      estimatedLeadValue: 40000,
      createdAt: now - DAY,
      actionForward: true,
      forwarded: true,
    },
  );
  b.lead(
    copenhagen,
    dana.id,
    {
      [C.name]: 'Julia Wagner',
      [C.position]: 'Head of Marketing',
      [C.companyName]: 'Elbe Medien GmbH',
      [C.email]: 'j.wagner@elbe-medien.example',
      [C.address]: 'Speicherstadt 12',
      [C.address2]: '20457 Hamburg',
      [C.country]: 'Germany',
      'Areas of interest': 'Training',
    },
    {
      leadPotential: 4,
      estimatedLeadValue: 75000,
      createdAt: now - 5 * HOUR,
      actionAttachments: true,
    },
  );
  // A sparse lead from half an hour ago: no e-mail, and an estimated value that stays null and not
  // 0.
  b.lead(
    copenhagen,
    dana.id,
    { [C.name]: 'Peter Olsen', [C.companyName]: 'Olsen & Søn', [C.phone]: '+45 86 12 00 00' },
    { leadPotential: 1, createdAt: now - 30 * 60_000 },
  );
  // A removed lead stays in the store with its flag set, so code that lists leads has a case to
  // deal with.
  b.lead(
    copenhagen,
    dana.id,
    { [C.name]: 'Removed Contact', [C.email]: 'removed@example.org' },
    { leadPotential: 2, createdAt: now - 3 * DAY, deleted: true },
  );
  // The only lead in this event that belongs to someone other than the demo user, so a list of
  // one's own leads differs from the full list.
  b.lead(
    copenhagen,
    mikkel.id,
    {
      [C.name]: 'Maria Svensson',
      [C.position]: 'Buyer',
      [C.companyName]: 'Nordic Retail AB',
      [C.email]: 'maria.svensson@nordicretail.example',
      [C.country]: 'Sweden',
    },
    { leadPotential: 4, estimatedLeadValue: 120000, createdAt: now - 26 * HOUR },
  );
  b.lead(
    hamburg,
    dana.id,
    {
      [C.name]: 'Thomas Müller',
      [C.companyName]: 'Alster Maschinenbau GmbH',
      [C.email]: 'thomas.mueller@alster-maschinenbau.example',
      [C.country]: 'Germany',
    },
    { leadPotential: 3, estimatedLeadValue: 15000, createdAt: now - 10 * DAY },
  );

  // Business-card scanning: the five titles that the scan fills, and optional fields besides.
  b.exhibition(nordlys.id, SCAN_EXHIBITION, [
    {
      title: PERSONAL_INFORMATION,
      questions: [
        { title: 'Name', questionType: QT.name, isRequired: true },
        { title: 'Position', questionType: QT.position },
        { title: 'Company Name', questionType: QT.companyName },
        { title: 'Email', questionType: QT.email },
        { title: 'Mobile', questionType: QT.mobile },
        { title: 'Phone', questionType: QT.phone },
        { title: 'Website', questionType: QT.website },
        { title: 'Address', questionType: QT.address },
        { title: 'Country', questionType: QT.country },
      ],
    },
    { title: 'Notes', questions: [{ title: 'Notes', questionType: QT.note }] },
  ]);

  // Bergmann Technik GmbH: the demo user is a plain user here
  const bergmann = b.company(SEED_COMPANIES.bergmann);
  b.member(bergmann.id, klaus, 'OWNER', { phone: '+49 89 1234 5678' });
  // A second membership for the same account. The role is held per company: OWNER in the first,
  // USER in this one.
  b.member(bergmann.id, dana, 'USER', { jobTitle: null, email: 'dana.demo@bergmann.example' });
  const munich = b.exhibition(bergmann.id, SEED_EXHIBITIONS.munich, [
    {
      title: PERSONAL_INFORMATION,
      questions: [
        { title: 'Name', questionType: QT.name, isRequired: true },
        { title: 'Firma', questionType: QT.companyName },
        { title: 'E-Mail', questionType: QT.email },
        { title: 'Telefon', questionType: QT.phone },
      ],
    },
    {
      title: 'Interesse',
      questions: [
        { title: 'Katalog gewünscht?', questionType: QT.boolean, options: ['Ja', 'Nein'] },
        {
          title: 'Produktbereich',
          questionType: QT.other,
          multipleChoice: true,
          options: ['Antriebstechnik', 'Sensorik', 'Steuerungen'],
        },
      ],
    },
  ]);
  b.templates(munich.id, [['EXHIBITION_EMAIL', 'Vielen Dank für Ihren Besuch', 'DE_DE']]);
  b.departments(bergmann.id, [['DEPARTMENT', 'Vertrieb', 'vertrieb@bergmann.example']]);
  const katalog = b.folder(bergmann.id, 'Kataloge');
  b.file(bergmann.id, katalog.id, 'Gesamtkatalog 2027.pdf');
  // Belongs to the owner and not to the demo user. The answers go by type number, so they find
  // 'Firma' and 'E-Mail' despite the German titles.
  b.lead(
    munich,
    klaus.id,
    {
      [C.name]: 'Sabine Krause',
      [C.companyName]: 'Isar Automation GmbH',
      [C.email]: 'krause@isar.example',
    },
    { leadPotential: 4, createdAt: now - 4 * DAY },
  );

  // Fjord Analytics AS: the authenticator user's company
  const fjord = b.company(SEED_COMPANIES.fjord);
  b.member(fjord.id, tove, 'ADMIN', { phone: '+47 22 33 44 55' });
  b.member(fjord.id, erik, 'OWNER');
  const oslo = b.exhibition(fjord.id, SEED_EXHIBITIONS.oslo, [
    {
      title: PERSONAL_INFORMATION,
      questions: [
        { title: 'Full name', questionType: QT.name, isRequired: true },
        { title: 'Company', questionType: QT.companyName },
        { title: 'E-mail', questionType: QT.email, isRequired: true },
      ],
    },
    { title: 'Notes', questions: [{ title: 'Notes', questionType: QT.note }] },
  ]);
  b.templates(oslo.id, [['EXHIBITION_EMAIL', 'Thank you for stopping by', 'NB_NO']]);
  b.departments(fjord.id, [['DEPARTMENT', 'Sales', 'sales@fjord.example']]);
  b.lead(
    oslo,
    tove.id,
    {
      [C.name]: 'Ola Nordmann',
      [C.companyName]: 'Bergen Data AS',
      [C.email]: 'ola@bergendata.example',
    },
    { leadPotential: 5, createdAt: now - 6 * HOUR },
  );

  // Kattegat Consulting ApS: a company without any event, administered by a demo account, for
  // the sign-in that asks for a first event
  const nora = await b.user(NO_EVENTS_EMAIL, 'Nora Kjær', pw, { jobTitle: 'Partner' });
  const kattegat = b.company(SEED_COMPANIES.kattegat);
  // No exhibition() call follows for this company, and adding one would defeat its purpose.
  b.member(kattegat.id, nora, 'ADMIN');

  // A demo account with one company only, and a password sign-in
  const solo = await b.user(SOLO_EMAIL, 'Sam Solberg', pw, { jobTitle: 'Sales Consultant' });
  // Joins the third company, created further up, with the lowest role. A second membership would
  // break what SOLO_EMAIL promises.
  b.member(fjord.id, solo, 'USER', {
    jobTitle: 'Sales Consultant',
    email: 'sam.solberg@fjord.example',
    phone: '+47 22 44 66 88',
  });

  return store;
}

/** The questionnaire a newly created company's first event starts with. */
export function defaultCategories(store: Store): CategoryRec[] {
  // The builder is needed only for question(), which takes ids from the store but writes no record
  // and doesn't read `now`. The categories are thus only returned, and the caller must put them
  // into an event. Each call issues new ids, so two companies don't share questions.
  const b = new SeedBuilder(store, Date.now());
  return [
    {
      id: store.newId(),
      title: PERSONAL_INFORMATION,
      questions: personalInformation().map((q) => b.question(q)),
    },
    {
      id: store.newId(),
      title: 'Follow-up',
      questions: [b.question({ title: 'Notes', questionType: QT.note })],
    },
  ];
}
