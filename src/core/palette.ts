/**
 * The app's fixed colours, named by what they are for. Two names may hold one value when the
 * roles are unrelated, so either can change alone. The selected company's colours are not
 * here: they change at run time and are read from `colors.ts` each time a control draws.
 */
export const palette = {
  // Text
  bodyText: '#3C3C43',
  secondaryText: '#8E8E93',
  /** Subheadings and hints under a page heading. */
  explanatoryText: '#6D6D72',
  /** A lead row's details and the explanation of an empty list. */
  detailText: '#555',
  /** The "powered by" line under the product name. */
  captionText: '#666',
  /** Plain text of the onboarding and placeholder pages. */
  mutedText: '#444',
  /** The signature page's instruction. */
  instructionText: '#8A8A8F',
  placeholder: '#9B9B9B',
  /** A list question without a choice yet. */
  emptyValue: '#B4B4B4',
  /** Text and marks drawn on a dark or coloured fill. */
  onDark: '#FFF',
  /** The settings-error page's message. */
  errorText: '#B00020',
  /** Labels over a scanned card's values. */
  labelText: '#6C6C70',
  /** Section headings and links of the scanning pages. */
  sectionText: '#3A3A3C',
  /** The scanner's notice when it cannot use a camera. */
  noticeText: '#222',

  // Actions
  /** Links and plain text buttons. */
  accent: '#007AFF',
  destructive: '#FF3B30',
  /** A top-bar button that cannot be pressed now. */
  disabledBarButton: '#C7C7CC',
  /** The fill and title of a form's submit button that cannot be pressed yet. */
  disabledButton: '#D8D8D8',
  disabledButtonTitle: '#6D6D72',
  /** The password-reset page's send button before the address is valid. */
  disabledSendButton: '#C8C7CC',
  /** The action sheet's own call-to-action button. */
  sheetButton: '#318BFB',

  // Fields
  /** Text fields of the sign-in and sign-up pages. */
  fieldBorder: '#C8C7CC',
  /** Those fields, and their messages, when what was typed is refused. */
  fieldInvalid: '#D0021B',
  /** Boxed fields of the account pages. */
  boxBorder: '#D1D1D6',
  /** An account page's box while it is being edited. */
  boxBorderEditing: '#8E8E93',
  /** Lead-form and password fields whose value is refused. */
  inputError: '#E02020',
  /** The lead form's question boxes. */
  questionBorder: '#C8C8C8',
  /** The outline and title of an unselected quiz answer. */
  quizOutline: '#9B9B9B',
  sliderTrack: '#C8C8C8',
  /** The slider's thumb before a value is chosen. */
  sliderThumb: '#B4B4B4',
  searchField: '#E9E9EB',
  searchHint: '#8E8E93',
  signatureFrame: '#E0E0E0',
  /** A scanned value's checkbox before it is ticked. */
  uncheckedBox: '#C7C7CC',

  // Lines
  /** Bar edges, alert button lines and grouped-table separators. */
  separator: '#C6C6C8',
  /** Lines between list rows and between a question's parts. */
  divider: '#D6D6D6',
  /** The outline of an option not chosen. */
  uncheckedMark: '#D6D6D6',

  // Surfaces
  surface: '#FFF',
  /** Behind grouped cards. */
  groupedBackground: '#F2F2F7',
  /** A pressed row of a plain list. */
  pressedRow: '#F2F2F7',
  /** A pressed row of a grouped card. */
  pressedCell: '#E5E5EA',
  alertPanel: '#F9F9F9',
  sheetPanel: '#F5F5F7',
  sheetHandle: '#00000040',
  /** Rows and cards of the scanning pages. */
  cardBorder: '#E5E5EA',
  /** The dashed place to add a card's other side. */
  addAreaBorder: '#8E8E93',
  /** A picture's square while it loads. */
  picturePlaceholder: '#E6E6E6',
  /** The disc behind a sort option's icon. */
  iconDisc: '#242E42',
  toast: '#000',
  shadow: '#000',
  /** The welcome page's dark scheme. */
  welcomeBackground: '#10141D',
  welcomeDot: '#5C6373',

  // Overlays
  /** Behind an alert and a modal panel. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  /** Behind the sorting sheet. */
  sheetBackdrop: 'rgba(0, 0, 0, 0.5)',
  /** Behind the text-input overlay. */
  inputBackdrop: 'rgba(0, 0, 0, 0.6)',
  /** Over the camera picture around the card's frame. */
  cameraMask: 'rgba(0, 0, 0, 0.667)',
  /** Over a screen that waits for work to finish. */
  busyCover: 'rgba(128, 128, 128, 0.4)',

  // Marks
  starLit: '#F5B301',
  starUnlit: '#D8D8D8',
  /** The cloud of a lead not yet uploaded. */
  unsynced: '#E53935',
  /** A page dot of a picture not shown. */
  pageDot: '#C7C7CC',
  tabIcon: '#8E8E93',
  tabSelected: '#007AFF',
} as const;
