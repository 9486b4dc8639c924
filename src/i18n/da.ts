import en, { type Translations } from './en';
import { maker } from './maker';

const da: Translations = {
  ok: 'OK',
  save: 'Gem',
  cancel: 'Annuller',
  close: 'Luk',
  add: 'Tilføj',
  delete: 'Slet',
  continue: 'Fortsæt',
  search: 'Søg',
  noConnection: 'Ingen forbindelse. Kontrollér, at enheden er online, og prøv igen.',
  screenError: {
    title: 'Noget gik galt',
    message: 'Siden kunne ikke vises. Dine gemte leads er ikke berørt.',
    back: 'Tilbage',
    reload: 'Genindlæs',
  },
  tabbar: {
    leads: 'Leads',
    statistic: 'Statistik',
  },
  about: {
    navTitle: 'Om',
    text:
      `${maker.name} er et digitalt værktøj til at håndtere dine leads på messer, udstillinger og andre events. ` +
      'Det erstatter kontaktformularer på papir, så hver samtale på standen bliver til et lead, du kan følge op på.\n\n' +
      'Appen virker både online og offline. Scan visitkort, registrér og kvalificér dine leads, ' +
      'og følg op med det samme med materiale, skabelonmails eller en mødeinvitation.\n\n' +
      `${maker.name} kan kobles sammen med jeres CRM-system. Så længe der ikke er forbindelse, bliver dine leads på enheden; ` +
      'så snart du er online, gemmes de på en sikker server, som din virksomheds administratorer har adgang til.\n\n' +
      `Ønsker I en tilpasset version af ${maker.name} til jeres virksomhed? Skriv til os på ${maker.email}, ` +
      'så finder vi en løsning sammen.\n\n' +
      `${maker.name}\n${maker.webAddress}`,
  },
  businessCard: {
    unassigned: 'Ikke tildelt',
    unassignedSubtitle:
      'Disse linjer er ikke tildelt et felt. Tryk på en linje for at vælge, hvor den hører til.',
    reviewNavTitle: 'Gennemse',
    autoAssigned: 'Tildelt automatisk',
    autoAssignedSubtitle:
      'Disse værdier blev genkendt automatisk. Fjern fluebenet ved dem, der er forkerte.',
    choose: 'Vælg',
    finalReviewNavTitle: 'Endelig gennemgang',
    finalReviewSectionTitle: 'Sidste gennemgang og rettelser',
    addFieldsTitle: 'Tilføj valgfrie felter',
    optionalFieldPlaceholder: 'Klik for at tilføje:',
    cancelAlert: {
      title: 'Data ikke gemt',
      message:
        'Du har scannet et visitkort, men har ikke gemt indholdet. Er du sikker på, at du vil annullere?',
      close: 'Kassér og luk',
      rescan: 'Scan igen',
    },
    showCard: 'Vis visitkort',
    scanOtherSide: '+ Tryk for at scanne bagsiden',
    notOnCard: 'Ikke på kortet',
    readFailed: {
      title: 'Kortet kunne ikke læses',
      message: 'Prøv igen med kortet liggende fladt i godt lys.',
    },
    reading: 'Læser kortet …',
    notReady: {
      title: 'Kortlæsning er ikke klar endnu',
      message:
        'Kortlæsning skal have forbindelse til internettet én gang for at blive klar. Opret forbindelse, og fotografér kortet igen.',
    },
    pictureUnreadable: {
      title: 'Billedet af kortet kunne ikke læses',
      message: 'Fotografér kortet igen, og gem derefter.',
    },
  },
  changeOwner: {
    navTitle: 'Skift ejer',
    missingInternet: 'Du skal have internetforbindelse for at skifte ejer',
    confirmAlert: {
      title: 'Skift ejer',
      message: 'Er du sikker på, at du vil skifte ejer til {{fullName}}?',
      confirm: 'Ja, skift',
    },
  },
  changePassword: {
    navTitle: 'Skift adgangskode',
    required: 'Påkrævet',
    passwordLength: 'Adgangskoden skal være længere',
    passwordSame: 'Adgangskoderne skal være ens',
    unexpectedError: 'Uventet fejl',
    oldPassword: 'Nuværende adgangskode',
    newPassword: 'Ny adgangskode',
    newPasswordAgain: 'Bekræft ny adgangskode',
    save: 'Opdater adgangskode',
  },
  contact: {
    navTitle: 'Kontakt',
    text:
      'Har du brug for hjælp til appen, er du altid velkommen til at kontakte os.\n\n' +
      `${maker.name}\n${maker.phone}\n${maker.email}`,
  },
  createCompany: {
    required: 'Påkrævet',
    continue: 'Fortsæt',
    title: 'Opret din virksomhed',
    subtitle: 'Indtast navnet på den virksomhed, du udstiller for.',
    companyName: 'Virksomhedsnavn',
  },
  createExhibition: {
    required: 'Påkrævet',
    title: 'Opret dit første event',
    subtitle: 'Indtast navnet på den messe eller det event, hvor du vil indsamle leads.',
    eventName: 'Navn på event',
    continue: 'Fortsæt',
  },
  createUser: {
    required: 'Påkrævet',
    invalidEmail: 'Ugyldig e-mailadresse',
    passwordLength: 'Adgangskoden skal være længere',
    continue: 'Fortsæt',
    title: 'Opret din konto',
    subtitle: 'Udfyld dine oplysninger for at komme i gang.',
    fullName: 'Fulde navn',
    email: 'Email',
    password: 'Adgangskode',
  },
  email: {
    navTitle: 'Email',
    send: 'Send',
    missingSelection: 'Ingen links valgt',
    missingInternet: 'Du skal have internetforbindelse for at sende en e-mail',
    confirmAlert: {
      title: 'Send materiale',
      message: 'Er du sikker på, at du vil sende dette materiale til {{fullName}} - {{email}}?',
      confirm: 'Ja, send',
    },
    sendAlert: {
      title: 'Materiale sendt',
      message: 'Materialet er sendt til: {{fullName}} - {{email}}',
      templateTitle: 'Skabelon sendt',
      templateMessage: 'Skabelonen er sendt til: {{fullName}} - {{email}}',
    },
    unknownError: 'Der opstod en ukendt fejl...',
    subtitle: 'Vælg det materiale, du vil sende',
  },
  emailEditor: {
    navTitle: 'Takkemail',
    send: 'Send',
    content:
      'Kære {{fullName}}\n\n' +
      'Tak, fordi du besøgte vores stand på {{exhibitionName}}. Det var en fornøjelse at møde dig, ' +
      'og vi håber, at du fik noget ud af vores snak.\n\n' +
      'Som lovet vender vi snart tilbage. Har du spørgsmål i mellemtiden, er du meget velkommen ' +
      'til at kontakte os.',
  },
  exhibitionPicker: {
    navTitle: 'Events',
    subtitle: '{{numberOfLeads}} Leads',
  },
  forgotPassword: {
    sent: {
      title: 'Mail sendt',
      subtitle:
        'Vi har sendt dig en mail med en vejledning i, hvordan du nulstiller din adgangskode.',
    },
    title: 'Glemt adgangskode',
    subtitle:
      'Indtast den e-mail, du har brugt, herunder, så sender vi dig en vejledning til at nulstille din adgangskode.',
    submit: 'Send',
    required: 'Påkrævet',
    invalidEmail: 'Ugyldig e-mailadresse',
    email: 'Email',
  },
  gallery: {
    camera: 'Tag billede',
    library: 'Fotobibliotek',
    preparing: 'Billedet klargøres',
    limit: {
      title: 'For mange billeder',
      message: 'Kun de første {{count}} billeder blev tilføjet.',
    },
    unreadable: {
      title: 'Ikke alle billeder blev tilføjet',
      one: '1 fil kunne ikke læses som et billede. De andre billeder blev tilføjet.',
      many: '{{count}} filer kunne ikke læses som billeder. De andre billeder blev tilføjet.',
    },
  },
  home: {
    empty: 'Ingen leads fundet...',
    emptySearch: 'Ingen leads matcher din søgning',
    emptySearchBottom: 'Prøv at søge efter et andet navn eller en anden virksomhed',
    sendEmail: 'Send Email',
    missingEmail: 'E-mail mangler',
    missingName: 'Navn mangler',
    sendMaterial: 'Send materiale',
  },
  forward: {
    navTitle: 'Videresend',
    action: {
      title: 'Videresend lead',
      message: 'Er du sikker på, at du vil videresende leadet til {{fullName}}?',
    },
  },
  lead: {
    preparingPictures: 'Billederne klargøres…',
    navTitle: 'Nyt lead',
    navTitleEdit: 'Rediger lead',
    cancelAlert: {
      title: 'Lead ikke gemt',
      message: 'Du har ikke gemt dine ændringer. Vil du fortsætte og kassere alle dine ændringer?',
      close: 'Kassér og luk',
    },
    saveRequiredAlert: {
      title: 'Påkrævede felter mangler',
      cancel: 'Fortsæt redigering',
      draft: 'Gem som kladde',
    },
    potentialCategory: {
      title: 'Potentiale',
      value: 'Anslået værdi',
      rating: 'Vurdering',
    },
    header: {
      gallery: 'Galleri',
      scan: 'Scan',
      scanAlert: {
        title: 'Hvad vil du scanne?',
        bizCard: 'Visitkort',
        vCard: 'vCard (QR)',
      },
    },
    signatureQuestion: {
      screenTitle: 'Skriv din underskrift',
      required: 'Underskrift påkrævet',
      collected: 'Underskrift modtaget',
      submit: 'Bekræft',
      descriptionPlaceholder:
        'Skriv venligst din underskrift i feltet nedenfor for at bekræfte din godkendelse.',
    },
  },
  leadItem: {
    draft: 'KLADDE',
    material: 'Send materiale',
    meeting: 'Inviter til møde',
    meetingTitle: 'Møde med {{title}}',
    meetingNoTitle: 'Vælg en titel',
    forward: 'Videresend',
    changeOwner: 'Skift ejer',
    edit: 'Rediger',
    delete: 'Slet',
    deleteAlert: {
      title: 'Slet lead',
      subtitle: 'Er du sikker på, at du vil slette {{title}}?',
      delete: 'Ja, slet',
    },
    sendEmail: 'Send Email',
    templateEmail: 'Send skabelonmail',
    sendEmailAlert: {
      title: 'Send Email',
      subtitle: 'Vil du skrive en e-mail til dette lead?',
      send: 'Skriv e-mail',
    },
  },
  listPicker: {
    navTitleSingle: 'Vælg én',
    navTitleMultiple: 'Vælg flere',
    navTitleCountry: 'Land',
    add: 'Tilføj nyt punkt',
    search: 'Søg...',
  },
  login: {
    email: 'Email',
    password: 'Adgangskode',
    forgot: 'Glemt adgangskode?',
    signUp: 'Opret konto',
    noAccount: 'Har du ikke en konto?',
    noAccountContact: 'Kontakt os for at få en konto',
    privacyPolicy: 'Privatlivspolitik',
    submit: 'LOG IND',
    required: 'Påkrævet',
    invalidEmail: 'Ugyldig e-mailadresse',
  },
  scanner: {
    navTitle: 'Scan',
    noCamera: 'Denne enhed har intet kamera. Du kan i stedet vælge et billede af kortet.',
    noPermission:
      'Appen må ikke bruge kameraet. Tillad det i dine indstillinger, eller vælg et billede af kortet i stedet.',
    pickPicture: 'Vælg et billede',
    notPicture: {
      title: 'Det er ikke et billede',
      message: 'Vælg et billede af kortet, f.eks. en JPEG- eller PNG-fil.',
    },
  },
  settings: {
    navTitle: 'Indstillinger',
    syncNow: 'Synkroniser nu',
    syncRunning: 'Synkroniserer...',
    syncUnsynced: 'Leads, der venter på at blive uploadet',
    changePassword: 'Skift adgangskode',
    about: 'Om',
    contact: 'Kontakt',
    help: 'Hjælp',
    version: 'Version',
    logout: 'Log ud',
    changeCompany: 'Skift virksomhed',
    settings: 'Indstillinger',
    privacyPolicy: 'Privatlivspolitik',
    logoutSyncAlert: {
      title: 'Leads ikke synkroniseret',
      message:
        'Du har leads, der ikke er synkroniseret med skyen. De går tabt, hvis du fortsætter. Er du sikker på, at du vil fortsætte?',
      logout: 'Log ud',
      cancel: 'Annuller',
    },
    logoutDraftAlert: {
      title: 'Kladder',
      message:
        'Du har kladder, der ikke er synkroniseret med skyen. De går tabt, hvis du fortsætter. Er du sikker på, at du vil fortsætte?',
      logout: 'Log ud',
      cancel: 'Annuller',
    },
    logoutFailedAlert: {
      title: 'Ikke logget ud',
      message: 'Dit login kunne ikke fjernes fra denne enhed. Prøv venligst igen.',
    },
    detailsNotSaved: 'Dine oplysninger kunne ikke gemmes. Prøv venligst igen.',
    detailsSavedNameNot:
      'Din titel, dit telefonnummer og din e-mail blev gemt, men dit navn blev ikke.',
    nameSavedDetailsNot:
      'Dit navn blev gemt, men din titel, dit telefonnummer og din e-mail blev ikke.',
    bccNotChanged: 'BCC-indstillingen kunne ikke ændres. Prøv venligst igen.',
  },
  signature: {
    remove: 'Fjern',
  },
  statistic: {
    leads: 'Leads',
    drafts: 'Kladder',
    totalEstimatedValue: 'Samlet anslået værdi',
    averagePotentialRating: 'Gennemsnitlig vurdering af potentiale',
    topCountries: 'Hyppigste lande',
    topTitles: 'Hyppigste stillinger',
  },
  next: 'Næste',
  companyPicker: {
    navTitle: 'Virksomheder',
  },
  sendEmail: {
    navTitle: 'Send Email',
    action: {
      title: 'Send e-mail til lead',
      message: 'Er du sikker på, at du vil sende "{{emailTitle}}" til {{fullName}}?',
    },
    subTitle: 'Vælg den skabelon, du vil sende',
  },
  verification: {
    title: 'Totrinsbekræftelse',
    message: 'Indtast koden fra din godkendelsesapp herunder.',
    inputPlaceholder: 'Indtast koden for at fortsætte',
    invalidCode: 'Ugyldig kode',
  },
  country: 'Står landet ikke på listen?',
  language: {
    other: 'Andet',
    DA_DK: 'Dansk',
    DE_DE: 'Tysk',
    EN_GB: 'Engelsk',
    NB_NO: 'Norsk',
    SV_SE: 'Svensk',
    EN_US: 'Engelsk',
    ES_ES: 'Spansk',
    ET_EE: 'Estisk',
    FI_FI: 'Finsk',
    FR_FR: 'Fransk',
    HI_IN: 'Hindi',
    HR_HR: 'Kroatisk',
    IT_IT: 'Italiensk',
    JA_JP: 'Japansk',
    KO_KR: 'Koreansk',
    NL_NL: 'Hollandsk',
    PL_PL: 'Polsk',
    PT_BR: 'Portugisisk',
    RU_RU: 'Russisk',
    UK_UA: 'Ukrainsk',
    ZH_CN: 'Kinesisk',
  },
  settingsSubScreen: {
    navTitle: 'Indstillinger',
  },
  // The privacy statement is given in English.
  privacyPolicy: en.privacyPolicy,
};

export default da;
