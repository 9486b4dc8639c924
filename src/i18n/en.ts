/*
 * Holds the English interface texts and, through typeof, defines the shape that a translation has
 * to follow. The texts are grouped in nested objects, with a few shared labels at the top level.
 * Two kinds of substitution meet here: maker values are inserted by template literals while the
 * module loads, whereas names in double braces remain in the string until other code replaces
 * them. Because the type is derived from the object, editing the keys here is also what changes
 * the contract for the German object.
 */
import { maker } from './maker';

/**
 * No type annotation is given because Translations is computed from this object; annotating it
 * with that type would be circular. Adding as const would also break translations, since save
 * would then have the literal type 'Save' and 'Speichern' would not be assignable to it. Some
 * texts come in variants that nothing here chooses between: gallery.unreadable.one has a fixed 1,
 * while many carries {{count}}, so a count of 3 reads "3 files could not be read as pictures."
 * once filled in. Keys such as delete and continue are reserved words, valid as properties but
 * needing a rename when destructured.
 */
const en = {
  ok: 'OK',
  save: 'Save',
  cancel: 'Cancel',
  close: 'Close',
  add: 'Add',
  delete: 'Delete',
  continue: 'Continue',
  search: 'Search',
  noConnection: 'No connection. Check that the device is online and try again.',
  screenError: {
    title: 'Something went wrong',
    message: 'This page could not be shown. Your saved leads are not affected.',
    back: 'Back',
    reload: 'Reload',
  },
  tabbar: {
    leads: 'Leads',
    statistic: 'Stats',
  },
  about: {
    navTitle: 'About',
    text:
      `${maker.name} is a digital tool for managing your leads at exhibitions, fairs and other events. ` +
      'It replaces paper contact forms, so every conversation at the stand ends up as a lead that you can act on.\n\n' +
      'The app works both online and offline. Scan business cards, register and qualify your leads, ' +
      'and follow them up straight away with material, template e-mails or a meeting invitation.\n\n' +
      `${maker.name} can be connected to your CRM system. While there is no connection, your leads stay on the device; ` +
      "as soon as you are online they are stored on a secure server to which your company's administrators have access.\n\n" +
      `Would you like a customised version of ${maker.name} for your company? Write to us at ${maker.email} ` +
      'and we will find a solution together.\n\n' +
      `${maker.name}\n${maker.webAddress}`,
  },
  businessCard: {
    unassigned: 'Unassigned',
    unassignedSubtitle:
      'These lines were not assigned to a field. Tap a line to choose where it belongs.',
    reviewNavTitle: 'Review',
    autoAssigned: 'Auto-assigned',
    autoAssignedSubtitle: 'These values were recognised automatically. Untick any that are wrong.',
    choose: 'Choose',
    finalReviewNavTitle: 'Final Review',
    finalReviewSectionTitle: 'Final review and edit',
    addFieldsTitle: 'Add optional fields',
    optionalFieldPlaceholder: 'Click to add',
    cancelAlert: {
      title: 'Data not saved',
      message:
        'You have scanned a business card but have not saved the content, are you sure you would like to cancel?',
      close: 'Discard and close',
      rescan: 'Rescan',
    },
    showCard: 'Show Business Card',
    scanOtherSide: '+ Press to scan other side',
    notOnCard: 'Not On Card',
    readFailed: {
      title: 'The card could not be read',
      message: 'Try again with the card lying flat in good light.',
    },
    reading: 'Reading the card…',
    notReady: {
      title: 'Card reading is not ready yet',
      message:
        'Card reading needs a connection once to get ready. Connect to the internet, then photograph the card again.',
    },
    pictureUnreadable: {
      title: 'The card picture could not be read',
      message: 'Photograph the card again, then save.',
    },
  },
  changeOwner: {
    navTitle: 'Change Owner',
    missingInternet: 'You need internet to change owner',
    confirmAlert: {
      title: 'Change Owner',
      message: 'Are you sure you would like to change the owner to: {{fullName}}?',
      confirm: 'Yes, change',
    },
  },
  changePassword: {
    navTitle: 'Change Password',
    required: 'Required',
    passwordLength: 'Password must be longer',
    passwordSame: 'Passwords must be the same',
    unexpectedError: 'Unexpected Error',
    oldPassword: 'Old Password',
    newPassword: 'New Password',
    newPasswordAgain: 'Confirm New Password',
    save: 'Update password',
  },
  contact: {
    navTitle: 'Contact',
    text:
      'If you need help with the app, you are always welcome to contact us.\n\n' +
      `${maker.name}\n${maker.phone}\n${maker.email}`,
  },
  createCompany: {
    required: 'Required',
    continue: 'Continue',
    title: 'Create your company',
    subtitle: 'Enter the name of the company you exhibit for.',
    companyName: 'Company name',
  },
  createExhibition: {
    required: 'Required',
    title: 'Create your first event',
    subtitle: 'Enter the name of the exhibition or event where you will capture leads.',
    eventName: 'Event name',
    continue: 'Continue',
  },
  createUser: {
    required: 'Required',
    invalidEmail: 'Invalid email address',
    passwordLength: 'Password must be longer',
    continue: 'Continue',
    title: 'Create your account',
    subtitle: 'Fill in your details to get started.',
    fullName: 'Full name',
    email: 'Email',
    password: 'Password',
  },
  email: {
    navTitle: 'Email',
    send: 'Send',
    missingSelection: 'No links selected',
    missingInternet: 'You need internet to send an email',
    confirmAlert: {
      title: 'Send material',
      message: 'Are you sure you would like to send this material to: {{fullName}} - {{email}}?',
      confirm: 'Yes, send',
    },
    sendAlert: {
      title: 'Send material',
      message: 'The material has been sent to: {{fullName}} - {{email}}',
      templateTitle: 'Send Template',
      templateMessage: 'The template has been sent to: {{fullName}} - {{email}}',
    },
    unknownError: 'Unknown error occurred...',
    subtitle: 'Select the material(s) you would like to send',
  },
  emailEditor: {
    navTitle: 'Thank You Email',
    send: 'Send',
    content:
      'Dear {{fullName}},\n\n' +
      'Thank you for visiting our stand at {{exhibitionName}}. It was a pleasure to meet you, ' +
      'and we hope you found our conversation useful.\n\n' +
      'As promised, we will be in touch shortly. In the meantime, do not hesitate to contact us ' +
      'if you have any questions.',
  },
  exhibitionPicker: {
    navTitle: 'Events',
    subtitle: '{{numberOfLeads}} Leads',
  },
  forgotPassword: {
    sent: {
      title: 'Mail Sent',
      subtitle: 'We’ve sent you a mail with instructions how to reset your password.',
    },
    title: 'Forgotten Password',
    subtitle: 'Enter the email you used below, and we will send you your password.',
    submit: 'Submit',
    required: 'Required',
    invalidEmail: 'Invalid email address',
    email: 'Email',
  },
  gallery: {
    camera: 'Take Photo',
    library: 'Photo Library',
    preparing: 'Preparing picture',
    limit: {
      title: 'Too many pictures',
      message: 'Only the first {{count}} pictures were added.',
    },
    unreadable: {
      title: 'Not all pictures added',
      one: '1 file could not be read as a picture. The other pictures were added.',
      many: '{{count}} files could not be read as pictures. The other pictures were added.',
    },
  },
  home: {
    empty: 'No leads found...',
    emptySearch: 'No leads match your search',
    emptySearchBottom: 'Try searching for another name or company',
    sendEmail: 'Send Email',
    missingEmail: 'Missing Email',
    missingName: 'Missing Name',
    sendMaterial: 'Send Material',
  },
  forward: {
    navTitle: 'Forward',
    action: {
      title: 'Forward Lead',
      message: 'Are you sure you would like to forward the lead to {{fullName}}?',
    },
  },
  lead: {
    preparingPictures: 'Preparing pictures…',
    navTitle: 'New Lead',
    navTitleEdit: 'Edit Lead',
    cancelAlert: {
      title: 'Lead not saved',
      message:
        'You have not saved your changes, would you like to proceed and discard all your changes?',
      close: 'Discard and close',
    },
    saveRequiredAlert: {
      title: 'Missing required fields',
      cancel: 'Keep editing',
      draft: 'Save as draft',
    },
    potentialCategory: {
      title: 'Potential',
      value: 'Estimated value',
      rating: 'Rating',
    },
    header: {
      gallery: 'Gallery',
      scan: 'Scan',
      scanAlert: {
        title: 'What would you like to scan?',
        bizCard: 'Business Card',
        vCard: 'vCard (QR)',
      },
    },
    signatureQuestion: {
      screenTitle: 'Enter your Signature',
      required: 'Signature Required',
      collected: 'Signature Collected',
      submit: 'Submit',
      descriptionPlaceholder:
        'Please leave your signature in the area below to confirm your approval.',
    },
  },
  leadItem: {
    draft: 'DRAFT',
    material: 'Send Material',
    meeting: 'Invite To Meeting',
    meetingTitle: 'Meeting with {{title}}',
    meetingNoTitle: 'Choose a title',
    forward: 'Forward',
    changeOwner: 'Change Owner',
    edit: 'Edit',
    delete: 'Delete',
    deleteAlert: {
      title: 'Delete Lead',
      subtitle: 'Are you sure you want to delete {{title}}?',
      delete: 'Yes, delete',
    },
    sendEmail: 'Send Email',
    templateEmail: 'Send Template Email',
    sendEmailAlert: {
      title: 'Send Email',
      subtitle: 'Would you like to write an email to this lead?',
      send: 'Write email',
    },
  },
  listPicker: {
    navTitleSingle: 'Single Choice',
    navTitleMultiple: 'Multiple Choice List',
    navTitleCountry: 'Country',
    add: 'Add New Item',
    search: 'Search...',
  },
  login: {
    email: 'Email',
    password: 'Password',
    forgot: 'Forgot your password?',
    signUp: 'Sign up',
    noAccount: 'Don’t have an account?',
    noAccountContact: 'Contact us to get an account',
    privacyPolicy: 'Privacy Policy',
    submit: 'LOG IN',
    required: 'Required',
    invalidEmail: 'Invalid email address',
  },
  scanner: {
    navTitle: 'Scan',
    noCamera: 'This device has no camera. You can choose a picture of the card instead.',
    noPermission:
      'The app may not use the camera. Allow it in your settings, or choose a picture of the card instead.',
    pickPicture: 'Choose a picture',
    notPicture: {
      title: 'This is not a picture',
      message: 'Choose a picture of the card, such as a JPEG or PNG file.',
    },
  },
  settings: {
    navTitle: 'Settings',
    syncNow: 'Sync now',
    syncRunning: 'Syncing...',
    syncUnsynced: 'Leads waiting for upload',
    changePassword: 'Change Password',
    about: 'About',
    contact: 'Contact',
    help: 'Help',
    version: 'Version',
    logout: 'Log Out',
    changeCompany: 'Change Company',
    settings: 'Settings',
    privacyPolicy: 'Privacy Policy',
    logoutSyncAlert: {
      title: 'Unsynced Leads',
      message:
        'You have leads that are not synced to the cloud, these will be lost if you continue. Are you sure you would like to proceed?',
      logout: 'Log Out',
      cancel: 'Cancel',
    },
    logoutDraftAlert: {
      title: 'Drafts',
      message:
        'You have drafts that are not synced to the cloud, these will be lost if you continue. Are you sure you would like to proceed?',
      logout: 'Log Out',
      cancel: 'Cancel',
    },
    logoutFailedAlert: {
      title: 'Not logged out',
      message: 'Your sign-in could not be removed from this device. Please try again.',
    },
    detailsNotSaved: 'Your details could not be saved. Please try again.',
    detailsSavedNameNot: 'Your title, phone number and e-mail were saved, but your name was not.',
    nameSavedDetailsNot: 'Your name was saved, but your title, phone number and e-mail were not.',
    bccNotChanged: 'The BCC setting could not be changed. Please try again.',
  },
  signature: {
    remove: 'Remove',
  },
  statistic: {
    leads: 'Leads',
    drafts: 'Drafts',
    totalEstimatedValue: 'Total Estimated Value',
    averagePotentialRating: 'Average potential rating',
    topCountries: 'Top Countries',
    topTitles: 'Top Titles',
  },
  next: 'Next',
  companyPicker: {
    navTitle: 'Companies',
  },
  sendEmail: {
    navTitle: 'Send Email',
    action: {
      title: 'Send Email to Lead',
      message: 'Are you sure you would like to send "{{emailTitle}}" to {{fullName}}?',
    },
    subTitle: 'Select the template you want to send',
  },
  verification: {
    title: 'Two Factor Authentication',
    message: 'Please enter your authenticator code below.',
    inputPlaceholder: 'Enter the code to continue',
    invalidCode: 'Invalid Code',
  },
  country: 'Country not on the list?',
  language: {
    other: 'Other',
    DA_DK: 'Danish',
    DE_DE: 'German',
    EN_GB: 'English',
    NB_NO: 'Norwegian',
    SV_SE: 'Swedish',
    EN_US: 'English',
    ES_ES: 'Spanish',
    ET_EE: 'Estonian',
    FI_FI: 'Finnish',
    FR_FR: 'French',
    HI_IN: 'Hindi',
    HR_HR: 'Croatian',
    IT_IT: 'Italian',
    JA_JP: 'Japanese',
    KO_KR: 'Korean',
    NL_NL: 'Dutch',
    PL_PL: 'Polish',
    PT_BR: 'Portuguese',
    RU_RU: 'Russian',
    UK_UA: 'Ukrainian',
    ZH_CN: 'Chinese',
  },
  settingsSubScreen: {
    navTitle: 'Settings',
  },
  privacyPolicy: {
    introductionTitle: 'Data Collection',
    introductionDescription1:
      'We collect the data that you give us voluntarily, for example when you create an account, ' +
      'fill in your profile or contact us: your name, e-mail address, phone number, company and job title.',
    introductionDescription2:
      'We also collect data that you provide through your use of our services. This includes the leads ' +
      'you register, camera scans of business cards and QR codes, photos and signatures, as well as ' +
      'technical information about your device, such as its model, operating system and app version.',
    introductionDescription3:
      'Our website uses cookies to make it work and to understand how it is used. You can refuse or ' +
      'delete cookies in the settings of your browser; some functions may then no longer work.',
    dataUseTitle: 'Data Use',
    dataUseDescription1:
      'We use your data to:\n' +
      '- provide, operate and maintain our services\n' +
      '- create and manage your account\n' +
      '- synchronise your leads between the app and our servers\n' +
      '- answer your questions and give you support\n' +
      '- improve our services and develop new functions\n' +
      '- meet our legal obligations',
    dataUseDescription2:
      'We analyse how our services are used in order to improve them. The data about your customers ' +
      'and contacts that you upload is processed on behalf of your company, which remains responsible ' +
      'for it; we only use it to provide the services. We process personal data on the basis of our ' +
      'contract with you or your company, our legitimate interest in running and improving the ' +
      'services, your consent where we ask for it, and our legal obligations.',
    financialTitle: 'Communications',
    financialDescription1:
      'We may send you e-mails about news, updates and offers related to our services. You can opt ' +
      `out at any time by using the link in the e-mail or by writing to ${maker.email}.`,
    financialDescription3: 'Sharing your data with 3rd parties',
    financialDescription4:
      'We never sell your data. We only share it with service providers who help us run our services, ' +
      'such as hosting and error reporting, and who may process it solely on our instructions and under ' +
      'a data processing agreement.',
    permissionTitle: 'Transfer of data outside EU',
    permissionDescription1:
      'Your data is stored within the EU. Where a service provider processes data outside the EU or ' +
      'EEA, we make sure that the transfer is protected by appropriate safeguards, such as the standard ' +
      'contractual clauses approved by the European Commission.',
    disclaimerTitle: 'Security',
    disclaimerDescription1:
      'We protect your data with technical and organisational measures: all traffic between the app ' +
      'and our servers is encrypted, access to the data is limited to the people who need it, and our ' +
      'systems are monitored and kept up to date.',
    copyRightTitle: 'Contact us',
    copyRightDescription1:
      'You have the right to access the data we hold about you and to have it corrected or deleted. ' +
      `Send such requests to ${maker.email}. You can also lodge a complaint with your national data ` +
      'protection authority.',
    copyRightDescription2: `${maker.name}\nPhone: ${maker.phone}\nE-mail: ${maker.email}\n${maker.webAddress}`,
    copyRightDescription3:
      'We may change this privacy policy from time to time. The current version is always available ' +
      `at ${maker.privacyUrl}.`,
  },
};

/**
 * Property types are widened to string, so a translation may use different wording but must have
 * the same nested keys. For example, gallery.limit becomes an object with title and message, both
 * string, and leaving out message in a translation is a compile error. The keys are required
 * rather than optional, which means a new English entry stops a translation annotated with this
 * type from compiling until it has that entry too. The type exists only at compile time, so it
 * cannot validate texts loaded while the program runs.
 */
export type Translations = typeof en;

/**
 * The object is exported as it is, neither frozen nor copied, so its importers all see the same
 * instance and should treat it as read-only. Renaming a key affects the code that reads it as well
 * as the translations, whereas changing only the wording leaves the derived type untouched.
 * Renaming a placeholder such as {{exhibitionName}} is not caught by the type, so the translations
 * and the code that fills it in have to be changed together with it.
 */
export default en;
