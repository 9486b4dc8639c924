/*
 * Supplies the German interface texts as one nested object whose shape is dictated by the English
 * object, from which the Translations type is derived. The type import exists only for checking
 * and is erased on compilation, so loading this module does not pull in the English texts. The
 * maker import is different: its values are read at run time, while the object is being built, and
 * become part of the finished strings. Placeholders in double braces stay in the strings as plain
 * text, to be filled in by the code that displays them.
 */
import type { Translations } from './en';
import { maker } from './maker';

/**
 * The annotation makes the compiler reject a missing, misspelt or surplus key at any depth, so a
 * key added, renamed or removed in the English object needs the same change here. It checks keys,
 * not wording: a placeholder is ordinary text to the compiler, so {{fullName}} mistyped in
 * changeOwner.confirmAlert.message would still compile. Placeholder names therefore stay
 * untranslated and match the English ones, while their position may follow German word order. In
 * long texts joined with +, the space at the end of a piece separates it from the next sentence,
 * and \n\n starts a new paragraph.
 */
const de: Translations = {
  ok: 'OK',
  save: 'Speichern',
  cancel: 'Abbrechen',
  close: 'Schließen',
  add: 'Hinzufügen',
  delete: 'Löschen',
  continue: 'Weiter',
  search: 'Suchen',
  noConnection:
    'Keine Verbindung. Prüfen Sie, ob das Gerät online ist, und versuchen Sie es erneut.',
  screenError: {
    title: 'Etwas ist schiefgelaufen',
    message:
      'Diese Seite konnte nicht angezeigt werden. Ihre gespeicherten Leads sind davon nicht betroffen.',
    back: 'Zurück',
    reload: 'Neu laden',
  },
  tabbar: {
    leads: 'Leads',
    statistic: 'Statistik',
  },
  about: {
    navTitle: 'Über',
    text:
      `${maker.name} ist ein digitales Werkzeug für die Verwaltung Ihrer Leads auf Messen, Ausstellungen und anderen Veranstaltungen. ` +
      'Es ersetzt Kontaktformulare aus Papier, sodass aus jedem Gespräch am Stand ein Lead wird, den Sie weiterverfolgen können.\n\n' +
      'Die App funktioniert online wie offline. Scannen Sie Visitenkarten, erfassen und qualifizieren Sie Ihre Leads ' +
      'und fassen Sie sofort nach – mit Material, Vorlagen-E-Mails oder einer Termineinladung.\n\n' +
      `${maker.name} lässt sich an Ihr CRM-System anbinden. Solange keine Verbindung besteht, bleiben Ihre Leads auf dem Gerät; ` +
      'sobald Sie online sind, werden sie auf einem sicheren Server gespeichert, auf den die Administratoren Ihres Unternehmens Zugriff haben.\n\n' +
      `Wünschen Sie eine angepasste Version von ${maker.name} für Ihr Unternehmen? Schreiben Sie uns an ${maker.email}, ` +
      'dann finden wir gemeinsam eine Lösung.\n\n' +
      `${maker.name}\n${maker.webAddress}`,
  },
  businessCard: {
    unassigned: 'Nicht zugeordnet',
    unassignedSubtitle:
      'Diese Zeilen wurden keinem Feld zugeordnet. Tippen Sie auf eine Zeile, um festzulegen, wohin sie gehört.',
    reviewNavTitle: 'Überprüfen',
    autoAssigned: 'Automatisch zugeordnet',
    autoAssignedSubtitle:
      'Diese Werte wurden automatisch erkannt. Entfernen Sie das Häkchen bei allen falschen Werten.',
    choose: 'Auswählen',
    finalReviewNavTitle: 'Abschließende Prüfung',
    finalReviewSectionTitle: 'Abschließend prüfen und bearbeiten',
    addFieldsTitle: 'Optionale Felder hinzufügen',
    optionalFieldPlaceholder: 'Zum Hinzufügen klicken:',
    cancelAlert: {
      title: 'Daten nicht gespeichert',
      message:
        'Sie haben eine Visitenkarte gescannt, den Inhalt aber nicht gespeichert. Möchten Sie wirklich abbrechen?',
      close: 'Verwerfen und schließen',
      rescan: 'Erneut scannen',
    },
    showCard: 'Visitenkarte anzeigen',
    scanOtherSide: '+ Tippen, um die Rückseite zu scannen',
    notOnCard: 'Nicht auf der Karte',
    readFailed: {
      title: 'Die Karte konnte nicht gelesen werden',
      message: 'Versuchen Sie es erneut mit flach liegender Karte bei gutem Licht.',
    },
    reading: 'Die Karte wird gelesen …',
    notReady: {
      title: 'Das Kartenlesen ist noch nicht bereit',
      message:
        'Das Kartenlesen braucht einmal eine Internetverbindung, um bereit zu werden. Stellen Sie eine Verbindung her und fotografieren Sie die Karte dann erneut.',
    },
    pictureUnreadable: {
      title: 'Das Bild der Karte konnte nicht gelesen werden',
      message: 'Fotografieren Sie die Karte erneut und speichern Sie dann.',
    },
  },
  changeOwner: {
    navTitle: 'Inhaber ändern',
    missingInternet: 'Zum Ändern des Inhabers benötigen Sie eine Internetverbindung',
    confirmAlert: {
      title: 'Inhaber ändern',
      message: 'Möchten Sie {{fullName}} wirklich als neuen Inhaber festlegen?',
      confirm: 'Ja, ändern',
    },
  },
  changePassword: {
    navTitle: 'Passwort ändern',
    required: 'Pflichtfeld',
    passwordLength: 'Das Passwort muss länger sein',
    passwordSame: 'Die Passwörter müssen übereinstimmen',
    unexpectedError: 'Unerwarteter Fehler',
    oldPassword: 'Altes Passwort',
    newPassword: 'Neues Passwort',
    newPasswordAgain: 'Neues Passwort bestätigen',
    save: 'Passwort aktualisieren',
  },
  contact: {
    navTitle: 'Kontakt',
    text:
      'Wenn Sie Hilfe bei der App benötigen, wenden Sie sich jederzeit gerne an uns.\n\n' +
      `${maker.name}\n${maker.phone}\n${maker.email}`,
  },
  createCompany: {
    required: 'Pflichtfeld',
    continue: 'Weiter',
    title: 'Unternehmen anlegen',
    subtitle: 'Geben Sie den Namen des Unternehmens ein, für das Sie ausstellen.',
    companyName: 'Name des Unternehmens',
  },
  createExhibition: {
    required: 'Pflichtfeld',
    title: 'Erste Veranstaltung anlegen',
    subtitle:
      'Geben Sie den Namen der Messe oder Veranstaltung ein, auf der Sie Leads erfassen möchten.',
    eventName: 'Name der Veranstaltung',
    continue: 'Weiter',
  },
  createUser: {
    required: 'Pflichtfeld',
    invalidEmail: 'Ungültige E-Mail-Adresse',
    passwordLength: 'Das Passwort muss länger sein',
    continue: 'Weiter',
    title: 'Konto erstellen',
    subtitle: 'Geben Sie Ihre Daten ein, um loszulegen.',
    fullName: 'Vollständiger Name',
    email: 'E-Mail',
    password: 'Passwort',
  },
  email: {
    navTitle: 'E-Mail',
    send: 'Senden',
    missingSelection: 'Keine Links ausgewählt',
    missingInternet: 'Zum Senden einer E-Mail benötigen Sie eine Internetverbindung',
    confirmAlert: {
      title: 'Material senden',
      message: 'Möchten Sie dieses Material wirklich an {{fullName}} - {{email}} senden?',
      confirm: 'Ja, senden',
    },
    sendAlert: {
      title: 'Material gesendet',
      message: 'Das Material wurde an {{fullName}} - {{email}} gesendet.',
      // Not translated: shown in English.
      templateTitle: '',
      templateMessage: '',
    },
    unknownError: 'Ein unbekannter Fehler ist aufgetreten...',
    subtitle: 'Wählen Sie das Material aus, das Sie senden möchten',
  },
  emailEditor: {
    navTitle: '',
    send: 'Senden',
    content:
      'Guten Tag {{fullName}},\n\n' +
      'vielen Dank für Ihren Besuch an unserem Stand bei der Veranstaltung „{{exhibitionName}}“. ' +
      'Wir haben uns sehr über das Gespräch mit Ihnen gefreut und hoffen, dass es für Sie hilfreich war.\n\n' +
      'Wie versprochen melden wir uns in Kürze bei Ihnen. Sollten Sie bis dahin Fragen haben, ' +
      'können Sie sich jederzeit gerne an uns wenden.',
  },
  exhibitionPicker: {
    navTitle: 'Veranstaltungen',
    subtitle: '{{numberOfLeads}} Leads',
  },
  forgotPassword: {
    sent: {
      title: 'E-Mail gesendet',
      subtitle:
        'Wir haben Ihnen eine E-Mail mit einer Anleitung zum Zurücksetzen Ihres Passworts geschickt.',
    },
    title: 'Passwort vergessen',
    subtitle:
      'Geben Sie unten die E-Mail-Adresse ein, die Sie verwendet haben, dann senden wir Ihnen eine Anleitung zum Zurücksetzen Ihres Passworts.',
    submit: 'Absenden',
    required: 'Pflichtfeld',
    invalidEmail: 'Ungültige E-Mail-Adresse',
    email: 'E-Mail',
  },
  gallery: {
    camera: 'Foto aufnehmen',
    library: 'Fotomediathek',
    preparing: 'Bild wird vorbereitet',
    limit: {
      title: 'Zu viele Bilder',
      message: 'Nur die ersten {{count}} Bilder wurden hinzugefügt.',
    },
    unreadable: {
      title: 'Nicht alle Bilder hinzugefügt',
      one: '1 Datei konnte nicht als Bild gelesen werden. Die anderen Bilder wurden hinzugefügt.',
      many: '{{count}} Dateien konnten nicht als Bilder gelesen werden. Die anderen Bilder wurden hinzugefügt.',
    },
  },
  home: {
    empty: 'Keine Leads gefunden...',
    emptySearch: 'Keine Leads entsprechen Ihrer Suche',
    emptySearchBottom: 'Versuchen Sie es mit einem anderen Namen oder Unternehmen',
    sendEmail: 'E-Mail senden',
    missingEmail: 'E-Mail-Adresse fehlt',
    missingName: 'Name fehlt',
    sendMaterial: 'Material senden',
  },
  forward: {
    navTitle: 'Weiterleiten',
    action: {
      title: 'Lead weiterleiten',
      message: 'Möchten Sie den Lead wirklich an {{fullName}} weiterleiten?',
    },
  },
  lead: {
    preparingPictures: 'Bilder werden vorbereitet…',
    navTitle: 'Neuer Lead',
    navTitleEdit: 'Lead bearbeiten',
    cancelAlert: {
      title: 'Lead nicht gespeichert',
      message:
        'Sie haben Ihre Änderungen nicht gespeichert. Möchten Sie fortfahren und alle Änderungen verwerfen?',
      close: 'Verwerfen und schließen',
    },
    saveRequiredAlert: {
      title: 'Pflichtfelder fehlen',
      cancel: 'Weiter bearbeiten',
      draft: 'Als Entwurf speichern',
    },
    potentialCategory: {
      title: 'Potenzial',
      value: 'Geschätzter Wert',
      rating: 'Bewertung',
    },
    header: {
      gallery: 'Galerie',
      scan: 'Scan',
      scanAlert: {
        title: 'Was möchten Sie scannen?',
        bizCard: 'Visitenkarte',
        vCard: 'vCard (QR)',
      },
    },
    signatureQuestion: {
      screenTitle: 'Unterschrift eingeben',
      required: 'Unterschrift erforderlich',
      collected: 'Unterschrift erfasst',
      submit: 'Bestätigen',
      descriptionPlaceholder:
        'Bitte unterschreiben Sie im Feld unten, um Ihre Zustimmung zu bestätigen.',
    },
  },
  leadItem: {
    draft: 'ENTWURF',
    material: 'Material senden',
    meeting: 'Zu einem Termin einladen',
    meetingTitle: 'Termin mit {{title}}',
    meetingNoTitle: 'Titel wählen',
    forward: 'Weiterleiten',
    changeOwner: 'Inhaber ändern',
    edit: 'Bearbeiten',
    delete: 'Löschen',
    deleteAlert: {
      title: 'Lead löschen',
      subtitle: 'Möchten Sie {{title}} wirklich löschen?',
      delete: 'Ja, löschen',
    },
    sendEmail: 'E-Mail senden',
    templateEmail: 'Vorlagen-E-Mail senden',
    sendEmailAlert: {
      title: 'E-Mail senden',
      subtitle: 'Möchten Sie diesem Lead eine E-Mail schreiben?',
      send: 'E-Mail schreiben',
    },
  },
  listPicker: {
    navTitleSingle: 'Einfachauswahl',
    navTitleMultiple: 'Mehrfachauswahl',
    navTitleCountry: 'Land',
    add: 'Neuen Eintrag hinzufügen',
    search: 'Suchen...',
  },
  login: {
    email: 'E-Mail',
    password: 'Passwort',
    forgot: 'Passwort vergessen?',
    signUp: 'Registrieren',
    noAccount: 'Noch kein Konto?',
    noAccountContact: 'Kontaktieren Sie uns, um ein Konto zu erhalten',
    privacyPolicy: 'Datenschutzerklärung',
    submit: 'ANMELDEN',
    required: 'Pflichtfeld',
    invalidEmail: 'Ungültige E-Mail-Adresse',
  },
  scanner: {
    navTitle: 'Scan',
    noCamera: 'Dieses Gerät hat keine Kamera. Sie können stattdessen ein Bild der Karte wählen.',
    noPermission:
      'Die App darf die Kamera nicht verwenden. Erlauben Sie es in Ihren Einstellungen oder wählen Sie stattdessen ein Bild der Karte.',
    pickPicture: 'Bild wählen',
    notPicture: {
      title: 'Das ist kein Bild',
      message: 'Wählen Sie ein Bild der Karte, etwa eine JPEG- oder PNG-Datei.',
    },
  },
  settings: {
    navTitle: 'Einstellungen',
    syncNow: 'Jetzt synchronisieren',
    syncRunning: 'Wird synchronisiert...',
    syncUnsynced: 'Leads, die auf den Upload warten',
    changePassword: 'Passwort ändern',
    about: 'Über',
    contact: 'Kontakt',
    help: 'Hilfe',
    version: 'Version',
    logout: 'Abmelden',
    changeCompany: 'Unternehmen wechseln',
    settings: 'Einstellungen',
    privacyPolicy: 'Datenschutzerklärung',
    logoutSyncAlert: {
      title: 'Nicht synchronisierte Leads',
      message:
        'Sie haben Leads, die nicht mit der Cloud synchronisiert sind. Diese gehen verloren, wenn Sie fortfahren. Möchten Sie wirklich fortfahren?',
      logout: 'Abmelden',
      cancel: 'Abbrechen',
    },
    logoutDraftAlert: {
      title: 'Entwürfe',
      message:
        'Sie haben Entwürfe, die nicht mit der Cloud synchronisiert sind. Diese gehen verloren, wenn Sie fortfahren. Möchten Sie wirklich fortfahren?',
      logout: 'Abmelden',
      cancel: 'Abbrechen',
    },
    logoutFailedAlert: {
      title: 'Nicht abgemeldet',
      message:
        'Ihre Anmeldung konnte nicht von diesem Gerät entfernt werden. Bitte versuchen Sie es erneut.',
    },
    detailsNotSaved:
      'Ihre Angaben konnten nicht gespeichert werden. Bitte versuchen Sie es erneut.',
    detailsSavedNameNot:
      'Ihr Titel, Ihre Telefonnummer und Ihre E-Mail wurden gespeichert, Ihr Name jedoch nicht.',
    nameSavedDetailsNot:
      'Ihr Name wurde gespeichert, Ihr Titel, Ihre Telefonnummer und Ihre E-Mail jedoch nicht.',
    bccNotChanged:
      'Die BCC-Einstellung konnte nicht geändert werden. Bitte versuchen Sie es erneut.',
  },
  signature: {
    remove: 'Entfernen',
  },
  statistic: {
    leads: 'Leads',
    drafts: 'Entwürfe',
    totalEstimatedValue: 'Geschätzter Gesamtwert',
    averagePotentialRating: 'Durchschnittliche Potenzialbewertung',
    topCountries: 'Häufigste Länder',
    topTitles: 'Häufigste Positionen',
  },
  next: 'Weiter',
  companyPicker: {
    navTitle: 'Unternehmen',
  },
  sendEmail: {
    navTitle: 'E-Mail senden',
    action: {
      title: 'E-Mail an Lead senden',
      message: 'Möchten Sie „{{emailTitle}}“ wirklich an {{fullName}} senden?',
    },
    subTitle: 'Wählen Sie die Vorlage aus, die Sie senden möchten',
  },
  verification: {
    title: 'Zwei-Faktor-Authentifizierung',
    message: 'Bitte geben Sie unten den Code aus Ihrer Authenticator-App ein.',
    inputPlaceholder: 'Geben Sie den Code ein, um fortzufahren',
    invalidCode: 'Ungültiger Code',
  },
  country: 'Land nicht in der Liste?',
  language: {
    other: 'Andere',
    DA_DK: 'Dänisch',
    DE_DE: 'Deutsch',
    EN_GB: 'Englisch',
    NB_NO: 'Norwegisch',
    SV_SE: 'Schwedisch',
    EN_US: 'Englisch',
    ES_ES: 'Spanisch',
    ET_EE: 'Estnisch',
    FI_FI: 'Finnisch',
    FR_FR: 'Französisch',
    HI_IN: 'Hindi',
    HR_HR: 'Kroatisch',
    IT_IT: 'Italienisch',
    JA_JP: 'Japanisch',
    KO_KR: 'Koreanisch',
    NL_NL: 'Niederländisch',
    PL_PL: 'Polnisch',
    PT_BR: 'Portugiesisch',
    RU_RU: 'Russisch',
    UK_UA: 'Ukrainisch',
    ZH_CN: 'Chinesisch',
  },
  settingsSubScreen: {
    navTitle: 'Einstellungen',
  },
  // Not translated: shown in English (see the fallback in ./index).
  privacyPolicy: {
    introductionTitle: '',
    introductionDescription1: '',
    introductionDescription2: '',
    introductionDescription3: '',
    dataUseTitle: '',
    dataUseDescription1: '',
    dataUseDescription2: '',
    financialTitle: '',
    financialDescription1: '',
    financialDescription3: '',
    financialDescription4: '',
    permissionTitle: '',
    permissionDescription1: '',
    disclaimerTitle: '',
    disclaimerDescription1: '',
    copyRightTitle: '',
    copyRightDescription1: '',
    copyRightDescription2: '',
    copyRightDescription3: '',
  },
};

/**
 * Importers share this one object rather than getting a copy, and const protects only the binding,
 * so writing to a property would change the German text wherever it is read afterwards. Texts that
 * include maker values were put together once when the module loaded and do not follow later
 * changes to maker. Language labels are not unique, as EN_GB and EN_US both give 'Englisch', so a
 * selection has to be tracked by its key and not by its label.
 */
export default de;
