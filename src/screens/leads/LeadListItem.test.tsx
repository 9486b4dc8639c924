/*
 * Tests the lead row by drawing it, pressing it and choosing from the action sheet it asks for.
 * One helper builds props for a complete, uploaded lead, and each case overrides only the fields
 * it is about; another helper captures the sheet so that a choice can be made by its text.
 * Calendar and clipboard are module mocks, and alerts are collected in a list. The mocks get their
 * successful answers again before each test, so a case that makes one fail must arrange that
 * itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';

import { dateLocale } from '../../i18n';
import { Navigation } from '../../navigation';
import { openNewEventDialog } from '../../platform/calendar';
import { copyText } from '../../platform/clipboard';
import { LeadListItem, type LeadListItemProps, type ShowActionSheet } from './LeadListItem';
import type { LeadEntry } from './types';

// Jest lifts these calls above the imports, so the row already receives the mocks when it is
// loaded. That is also why the factories refer to nothing but jest itself.
jest.mock('../../platform/calendar', () => ({ openNewEventDialog: jest.fn() }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));

/**
 * The same function the row calls, cast so that a test can set its answer and read its calls.
 */
const dialog = openNewEventDialog as jest.Mock;
const clipboard = copyText as jest.Mock;

/**
 * The sheet looks only at the length of the outer array, so one entry is enough to offer material.
 */
const FOLDERS = [{ folders: [{ id: 'f1', name: 'Brochures', folders: [], files: [] }], files: [] }];
const TEMPLATES = [{ id: 't1', type: 'EXHIBITION_EMAIL', title: 'Thanks', language: 'EN_GB' }];
/**
 * The list sits one level down, under a key of the same name, as the row reads it.
 */
const DEPARTMENTS = { departments: [{ id: 'd1', type: 'DEPARTMENT', name: 'Sales' }] };

/**
 * Months count from zero in Date.UTC, so this is 4 March 2027, 09:30 UTC. The action flags are
 * left out, so a plain lead shows none of the three marks.
 */
const lead = (fields: Partial<LeadEntry> = {}): LeadEntry => ({
  id: '17',
  exhibitionId: 'e1',
  questionAnswers: [],
  createdAt: Date.UTC(2027, 2, 4, 9, 30),
  updatedAt: 0,
  isSynced: true,
  ...fields,
});

/** A finished, uploaded lead with name and e-mail, in an event whose queries have answered. */
function rowProps(overrides: Partial<LeadListItemProps> = {}): LeadListItemProps {
  // Made first so that the lead and the createdAt prop carry the same time. An override of
  // createdAt changes only the prop, which is the one the row formats.
  const entry = lead();
  return {
    lead: entry,
    leadId: '17',
    isDraft: false,
    isSynced: true,
    title: 'Anna Jensen',
    subtitle: 'Havnens Logistik ApS',
    position: 'Purchasing Manager',
    stars: 4,
    email: 'anna@havnen.example',
    emails: TEMPLATES,
    folders: FOLDERS,
    createdAt: entry.createdAt,
    departments: DEPARTMENTS,
    onEmail: jest.fn(),
    onSendEmail: jest.fn(),
    onForward: jest.fn(),
    onChangeOwner: jest.fn(),
    onDelete: jest.fn(),
    showActionSheetWithOptions: jest.fn(),
    ...overrides,
  };
}

/**
 * What a test needs of the sheet: the options as the row passed them, and a way to pick one by its
 * visible text.
 */
interface Sheet {
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number | number[];
  choose(text: string): void;
}

/** Draws the row, presses it and returns what it gave the action sheet. */
function openSheet(props: LeadListItemProps): Sheet {
  // Filled in by the row's call during the press. It is read straight afterwards, so the row has
  // to ask for the sheet synchronously.
  let sheet: Sheet | undefined;
  const show: ShowActionSheet = (options, callback) => {
    sheet = {
      options: options.options,
      cancelButtonIndex: options.cancelButtonIndex,
      destructiveButtonIndex: options.destructiveButtonIndex,
      // A text that is not in the sheet gives index -1, for which the row finds no entry and does
      // nothing. A misspelt text therefore shows up as a missing call, not as an error here.
      choose: (text) => void callback(options.options.indexOf(text)),
    };
  };
  // The capturing function comes after the spread, so it replaces the one from rowProps.
  render(<LeadListItem {...props} showActionSheetWithOptions={show} />);
  fireEvent.press(screen.getByTestId(`leadItem.${props.leadId}`));
  if (!sheet) throw new Error('no action sheet shown');
  return sheet;
}

/**
 * The arguments of one Alert.alert call in order: title, message and, when given, the buttons.
 */
type AlertCall = [string, string | undefined, { text?: string; onPress?: () => void }[]?];
let alerts: AlertCall[];

// mockReset drops both the recorded calls and any rejection set by an earlier test; the default
// afterwards is a saved event and a working clipboard.
beforeEach(() => {
  alerts = [];
  // Nothing is shown: the arguments are stored, and a test presses a button by calling its
  // onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((...args) => void alerts.push(args as AlertCall));
  dialog.mockReset().mockResolvedValue('saved');
  clipboard.mockReset().mockResolvedValue(undefined);
});

// Puts back the real methods behind the spies on Alert, Linking, Navigation and the console, also
// when a test failed halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * The full sheet in its expected order. The order counts, because the comparison is between arrays
 * and the row works with indexes.
 */
const ALL = [
  'Send Template Email',
  'Send Email',
  'Send Material',
  'Invite To Meeting',
  'Forward',
  'Change Owner',
  'Edit',
  'Delete',
  'Cancel',
];

describe('the action sheet', () => {
  // Each case gives its name, the overrides and the complete expected sheet. An override of
  // undefined really removes the default, because the spread in rowProps copies the key with its
  // undefined value.
  it.each<[string, Partial<LeadListItemProps>, string[]]>([
    ['an uploaded lead with name, e-mail, templates, material and departments', {}, ALL],
    [
      'a draft without a name',
      {
        isDraft: true,
        isSynced: false,
        title: '',
        onEmail: undefined,
        onSendEmail: undefined,
      },
      ['Edit', 'Delete', 'Cancel'],
    ],
    [
      'a draft with everything a lead could have',
      { isDraft: true, isSynced: false },
      ['Edit', 'Delete', 'Cancel'],
    ],
    [
      'a lead waiting for upload',
      { isSynced: false },
      [
        'Send Template Email',
        'Send Email',
        'Send Material',
        'Invite To Meeting',
        'Edit',
        'Delete',
        'Cancel',
      ],
    ],
    [
      'a lead whose e-mail fails the syntax check',
      { email: 'anna at havnen' },
      ['Invite To Meeting', 'Forward', 'Change Owner', 'Edit', 'Delete', 'Cancel'],
    ],
    [
      'a lead with an e-mail but no name (the tab gives no template sender)',
      { title: '', onSendEmail: undefined },
      ['Send Material', 'Invite To Meeting', 'Forward', 'Change Owner', 'Edit', 'Delete', 'Cancel'],
    ],
    [
      'an event without templates, a company without material',
      { emails: [], folders: [] },
      ['Send Email', 'Invite To Meeting', 'Forward', 'Change Owner', 'Edit', 'Delete', 'Cancel'],
    ],
    [
      'before the event query answered; departments answered without a list',
      { emails: undefined, departments: {}, onForward: jest.fn() },
      [
        'Send Email',
        'Send Material',
        'Invite To Meeting',
        'Change Owner',
        'Edit',
        'Delete',
        'Cancel',
      ],
    ],
    [
      'a departments answer with an empty list',
      { departments: { departments: [] } },
      ALL.filter((text) => text !== 'Forward'),
    ],
  ])('%s', (_case, overrides, expected) => {
    const sheet = openSheet(rowProps(overrides));
    expect(sheet.options).toEqual(expected);
    // Both indexes must follow the length of the sheet: the full one has Delete at 7 and Cancel at
    // 8, a draft's has them at 1 and 2.
    expect(sheet.cancelButtonIndex).toBe(expected.indexOf('Cancel'));
    expect(sheet.destructiveButtonIndex).toBe(expected.indexOf('Delete'));
  });

  // Only the entries that simply pass the lead id to a callback are listed; the others have tests
  // of their own. The const assertion keeps the handler names literal, so that they can index the
  // props.
  it.each([
    ['Send Template Email', 'onSendEmail'],
    ['Send Material', 'onEmail'],
    ['Forward', 'onForward'],
    ['Change Owner', 'onChangeOwner'],
  ] as const)('"%s" calls %s with the lead id', (text, handler) => {
    // Kept in a variable because the assertion needs the very mocks that were handed to the row.
    const props = rowProps();
    openSheet(props).choose(text);
    expect(props[handler]).toHaveBeenCalledWith('17');
  });

  it('"Send Email" writes to exactly the lead\'s address, even a crafted one', () => {
    // Every character before the "@" is allowed in an address, so the syntax check lets it by.
    const crafted = 'news?body=Click%20here&cc=spy%40evil.example@havnen.example';
    // Stands in for the mail app, so that the link can be read without opening anything.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openSheet(rowProps({ email: crafted })).choose('Send Email');
    const address: string = open.mock.calls[0][0];
    // A bare "?" would end the address and start the link's header fields, giving the mail a body
    // and a copy recipient. So "?" becomes %3F, "&" becomes %26 and "%" becomes %25, which turns
    // %20 into %2520. The "@" before the domain stays as it is.
    expect(address).toBe(
      'mailto:news%3Fbody%3DClick%2520here%26cc%3Dspy%2540evil.example@havnen.example',
    );
    // Decoding once must give back the lead's address unchanged, which shows that nothing was
    // dropped or encoded twice.
    expect(decodeURIComponent(address.slice('mailto:'.length))).toBe(crafted);
  });

  it('"Edit" opens the lead form for this lead or draft, titled for editing', async () => {
    const show = jest.spyOn(Navigation, 'showModal').mockResolvedValue('m');
    openSheet(rowProps({ isDraft: true })).choose('Edit');
    // The cast lets the test reach into the layout without narrowing its optional parts first.
    const layout = show.mock.calls[0][0] as any;
    expect(layout.stack.children).toHaveLength(1);
    // The whole component is compared, so a further prop or option for the form has to be added
    // here too. A draft is used so that isDraft is seen to be passed on as true.
    expect(layout.stack.children[0].component).toEqual({
      name: 'Quillora.Lead',
      passProps: { leadId: '17', isDraft: true },
      options: { topBar: { title: { text: 'Edit Lead' } } },
    });
  });

  // Each case gives the index of the button to press and the full list of onDelete calls expected
  // after it; an empty list means it was never called.
  it.each([
    ['"Yes, delete" deletes', 0, [['17', false]]],
    ['"Cancel" keeps the lead', 1, []],
  ])('"Delete" asks first: %s', (_case, button, deleted) => {
    const props = rowProps();
    openSheet(props).choose('Delete');
    // Choosing the entry alone must not delete; only the button in the alert may do so.
    expect(props.onDelete).not.toHaveBeenCalled();
    const [title, message, buttons] = alerts[0];
    expect([title, message]).toEqual([
      'Delete Lead',
      'Are you sure you want to delete Anna Jensen?',
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['Yes, delete', 'Cancel']);
    // The Cancel button has no onPress, so the optional call does nothing in that case.
    buttons?.[button].onPress?.();
    expect((props.onDelete as jest.Mock).mock.calls).toEqual(deleted);
  });

  it('"Delete" on a draft without a name asks with an empty name and says it is a draft', () => {
    const props = rowProps({ isDraft: true, title: '' });
    openSheet(props).choose('Delete');
    // The question uses the title prop itself, which is empty here, and not the draft label the
    // row displays in its place.
    expect(alerts[0][1]).toBe('Are you sure you want to delete ?');
    alerts[0][2]?.[0].onPress?.();
    expect(props.onDelete).toHaveBeenCalledWith('17', true);
  });
});

describe('"Invite To Meeting"', () => {
  // The last column lists the texts copied: one address when it is valid, none when it is not. The
  // dialog is expected to open in either case.
  it.each([
    ['a named lead with a valid e-mail', {}, 'Meeting with Anna Jensen', ['anna@havnen.example']],
    ['a lead without a name', { title: '' }, 'Choose a title', ['anna@havnen.example']],
    ['a lead whose e-mail is not valid', { email: 'anna@' }, 'Meeting with Anna Jensen', []],
  ])('%s', async (_case, overrides, title, copied) => {
    openSheet(rowProps(overrides)).choose('Invite To Meeting');
    // The entry starts the invitation without returning its promise, so there is nothing to await.
    // An empty async act lets the pending promise steps finish before the checks.
    await act(async () => undefined);
    expect(clipboard.mock.calls.map((call) => call[0])).toEqual(copied);
    expect(dialog).toHaveBeenCalledWith({ title });
    expect(alerts).toEqual([]);
  });

  it.each([
    ['the calendar permission is refused', () => dialog.mockRejectedValue(new Error('denied'))],
    [
      'the clipboard fails as well',
      () => {
        // The clipboard error is caught on its own and the flow goes on to the dialog. Its refusal
        // then gives the alert, and the comparison below allows exactly one.
        clipboard.mockRejectedValue(new Error('no clipboard'));
        dialog.mockRejectedValue(new Error('denied'));
      },
    ],
  ])('says "Missing Permission" when %s', async (_case, arrange) => {
    arrange();
    openSheet(rowProps()).choose('Invite To Meeting');
    await act(async () => undefined);
    // The last value is the buttons argument, which is undefined because the row passes no buttons
    // for this message.
    expect(alerts).toEqual([
      [
        'Missing Permission',
        'Please check if you have allowed the Quillora to use the Calender',
        undefined,
      ],
    ]);
  });

  // The counterpart of the case above: a clipboard error by itself is only logged, so no alert may
  // appear.
  it('still opens the dialog when only the clipboard fails', async () => {
    clipboard.mockRejectedValue(new Error('no clipboard'));
    openSheet(rowProps()).choose('Invite To Meeting');
    await act(async () => undefined);
    expect(dialog).toHaveBeenCalledWith({ title: 'Meeting with Anna Jensen' });
    expect(alerts).toEqual([]);
  });
});

describe('the row', () => {
  // The row's style is an array whose draft part may be false; flatten merges it into one object.
  // Without an opacity in it the row is fully opaque, hence the 1.
  const opacityOf = (testId: string) =>
    StyleSheet.flatten(screen.getByTestId(testId).props.style).opacity ?? 1;

  // The last three columns are the title shown, whether the cloud is there, and the opacity. The
  // cloud follows isSynced and the fading follows isDraft, so a lead waiting for upload has the
  // cloud at full opacity.
  it.each<[string, Partial<LeadListItemProps>, string, boolean, number]>([
    ['a draft without a name', { isDraft: true, isSynced: false, title: '' }, 'DRAFT', true, 0.25],
    ['a named draft', { isDraft: true, isSynced: false }, 'Anna Jensen', true, 0.25],
    ['a lead waiting for upload', { isSynced: false }, 'Anna Jensen', true, 1],
    ['an uploaded lead', {}, 'Anna Jensen', false, 1],
    ['an uploaded lead without a name', { title: '' }, '', false, 1],
  ])('%s', (_case, overrides, title, cloud, opacity) => {
    render(<LeadListItem {...rowProps(overrides)} />);
    const row = within(screen.getByTestId('leadItem.17'));
    expect(row.getByTestId('leadItem.title')).toHaveTextContent(title, { exact: true });
    // queryByTestId returns null for a missing element where getByTestId would throw, so one line
    // covers both outcomes.
    expect(row.queryByTestId('leadItem.unsynced') !== null).toBe(cloud);
    expect(opacityOf('leadItem.17')).toBe(opacity);
  });

  // The comma may appear only between two non-empty parts; either part can be missing or empty.
  it.each<[string, Partial<LeadListItemProps>, string]>([
    ['job title and company', {}, 'Purchasing Manager, Havnens Logistik ApS'],
    [
      'company only (event query not answered yet)',
      { position: undefined },
      'Havnens Logistik ApS',
    ],
    ['job title only', { subtitle: '' }, 'Purchasing Manager'],
    ['neither', { position: '', subtitle: '' }, ''],
  ])('second line: %s', (_case, overrides, expected) => {
    render(<LeadListItem {...rowProps(overrides)} />);
    expect(screen.getByTestId('leadItem.details')).toHaveTextContent(expected, { exact: true });
  });

  it('leaves the time empty and logs why when the creation time cannot be formatted', () => {
    // Silences the expected log line and records it. NaN makes an invalid date, which the
    // formatter refuses with a RangeError.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<LeadListItem {...rowProps({ createdAt: Number.NaN })} />);
    expect(screen.getByTestId('leadItem.time')).toHaveTextContent('', { exact: true });
    // The message text comes from the JavaScript engine, so only its type is checked.
    expect(logged).toHaveBeenCalledWith('formatTime.err:', expect.any(String));
    logged.mockRestore();
  });

  it('shows the creation time in the short date-and-time form, the stars and the action marks', () => {
    const createdAt = Date.UTC(2027, 2, 4, 9, 30);
    // Built with the row's own locale and options instead of a fixed text, so the test holds in
    // whatever time zone and language it runs.
    const expected = new Intl.DateTimeFormat(dateLocale, {
      dateStyle: 'short',
      timeStyle: 'short',
    }).format(new Date(createdAt));
    render(
      <LeadListItem
        {...rowProps({
          createdAt,
          stars: 2,
          lead: lead({ actionForward: true, actionAttachments: true }),
        })}
      />,
    );
    expect(screen.getByTestId('leadItem.time')).toHaveTextContent(expected);
    // Collects the tint of all five stars, so the check below fails for too many gold stars as
    // well as for too few.
    const gold = [1, 2, 3, 4, 5].map(
      (n) =>
        StyleSheet.flatten(screen.getByTestId(`leadItem.stars.star${n}`).props.style).tintColor,
    );
    expect(gold.filter((tint) => tint === '#F5B301')).toHaveLength(2);
    expect(screen.queryByTestId('leadItem.forwarded')).not.toBeNull();
    // actionThanks is not set on this lead, so its mark must be absent while the other two are
    // drawn.
    expect(screen.queryByTestId('leadItem.thanked')).toBeNull();
    expect(screen.queryByTestId('leadItem.materialSent')).not.toBeNull();
  });
});
