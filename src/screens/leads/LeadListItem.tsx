import type { ActionSheetOptions } from '@expo/react-native-action-sheet';
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { StarsField } from '../../components';
import { COLOR } from '../../core/constants';
import { log } from '../../core/log';
import { palette } from '../../core/palette';
import { SCREEN } from '../../core/screenIds';
import { dateLocale, translate } from '../../i18n';
import { Navigation } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { openNewEventDialog } from '../../platform/calendar';
import { copyText } from '../../platform/clipboard';
import { openMailTo } from '../../platform/mailLink';
import type { EmailTemplate } from '../../types';
import { isValidEmail } from '../../core/isValidEmail';
import type { DepartmentsAnswer, Folder, LeadEntry } from './types';

/**
 * The callback's index refers to the options array of the same call; undefined means that nothing
 * was chosen.
 */
export type ShowActionSheet = (
  options: ActionSheetOptions,
  callback: (index?: number) => void | Promise<void>,
) => void;

/**
 * The handlers are optional, and leaving one out removes its entry from the sheet instead of
 * leaving an entry that does nothing.
 */
export interface LeadListItemProps {
  lead: LeadEntry;
  leadId: string;
  isDraft: boolean;
  isSynced: boolean;
  /**
   * Empty for a lead without a name. The row, the meeting title and the delete question each deal
   * with that in their own way.
   */
  title: string;
  subtitle: string;
  /** Given once the event query has answered. */
  position?: string;
  /**
   * Null and undefined are both drawn as no stars.
   */
  stars?: number | null;
  email?: string;
  /** The event's templates; given once the event query has answered. */
  emails?: EmailTemplate[];
  /**
   * Only whether there are any is looked at here; choosing among them is left to onEmail.
   */
  folders: Folder[];
  /**
   * Milliseconds since the epoch, as new Date takes them.
   */
  createdAt: number;
  departments?: DepartmentsAnswer;
  onEmail?: (leadId: string) => void;
  /**
   * Its presence also decides whether the plain e-mail entry is offered, although that entry opens
   * the mail link itself.
   */
  onSendEmail?: (leadId: string) => void;
  onForward?: (leadId: string) => void;
  onChangeOwner?: (leadId: string) => void;
  onDelete?: (leadId: string, isDraft: boolean) => void;
  showActionSheetWithOptions: ShowActionSheet;
}

export const MISSING_PERMISSION_TITLE = 'Missing Permission';
export const MISSING_PERMISSION_MESSAGE =
  'Please check if you have allowed the Quillora to use the Calender';

/** One entry of the row's action sheet. */
export interface SheetEntry {
  /**
   * The translation key, which also identifies the entry: Delete and Cancel are found by it,
   * whatever the language of the text.
   */
  key: string;
  text: string;
  /**
   * Left out for Cancel, which only closes the sheet.
   */
  run?: () => void;
}

/** Opens the calendar's new-event dialog for a meeting, the address on the clipboard. */
export async function inviteToMeeting(title: string, email: string | undefined): Promise<void> {
  // The caller does not wait for this function, so errors are dealt with here. Whatever fails
  // outside the inner clipboard block ends in the permission message.
  try {
    // With a missing or invalid address the clipboard is left as it was, and the meeting is still
    // offered.
    if (isValidEmail(email)) {
      try {
        await copyText(email);
      } catch (error) {
        // The meeting can still be set up without the address at hand.
        log('inviteToMeeting.clipboard.err:', error);
      }
    }
    const meetingTitle = title
      ? translate('leadItem.meetingTitle', { title })
      : translate('leadItem.meetingNoTitle');
    // The await matters: without it a rejection would slip past the catch below and no message
    // would appear.
    const result = await openNewEventDialog({ title: meetingTitle });
    log('inviteToMeeting.result:', result);
  } catch (error) {
    log('inviteToMeeting.err:', error);
    showAlert(MISSING_PERMISSION_TITLE, MISSING_PERMISSION_MESSAGE);
  }
}

/**
 * Serves leads and drafts alike; isDraft goes along with the id so that the form can tell which of
 * the two it was given.
 */
function openEdit(leadId: string, isDraft: boolean): void {
  void Navigation.showModal({
    stack: {
      children: [
        {
          component: {
            name: SCREEN.LEAD_SCREEN,
            passProps: { leadId, isDraft },
            options: { topBar: { title: { text: translate('lead.navTitleEdit') } } },
          },
        },
      ],
    },
  });
}

/**
 * Deletes nothing itself. The id, draft flag and handler are taken from the props at the time of
 * the press, so the button acts on the lead named in the question.
 */
function confirmDelete(props: LeadListItemProps): void {
  const { leadId, isDraft, title, onDelete } = props;
  showAlert(
    translate('leadItem.deleteAlert.title'),
    translate('leadItem.deleteAlert.subtitle', { title }),
    [
      {
        text: translate('leadItem.deleteAlert.delete'),
        style: 'destructive',
        onPress: () => onDelete?.(leadId, isDraft),
      },
      { text: translate('cancel'), style: 'cancel' },
    ],
  );
}

/** The sheet's entries in order, each only when its condition holds. */
export function leadSheetEntries(props: LeadListItemProps): SheetEntry[] {
  const { leadId, isDraft, isSynced, title, email, emails, folders, departments } = props;
  const { onEmail, onSendEmail, onForward, onChangeOwner, onDelete } = props;
  // Worked out once, since three of the entries below depend on it.
  const validEmail = isValidEmail(email);
  const entries: SheetEntry[] = [];
  // The text is translated when the sheet is built, so it follows the language in use at that
  // moment.
  const add = (key: string, run?: () => void) => entries.push({ key, text: translate(key), run });

  // The templates are undefined until the event query has answered, so this entry can be missing
  // at first and appear at a later press.
  if (!isDraft && onSendEmail && emails && emails.length > 0 && validEmail) {
    add('leadItem.templateEmail', () => onSendEmail(leadId));
  }
  if (!isDraft && onSendEmail && validEmail) {
    // The cast is sound because the entry is added only after validEmail held; the compiler does
    // not carry that check into the closure.
    add('leadItem.sendEmail', () => openMailTo(email as string));
  }
  if (!isDraft && onEmail && folders.length > 0 && validEmail) {
    add('leadItem.material', () => onEmail(leadId));
  }
  // Needs no valid address, because inviteToMeeting checks it and merely skips the copying.
  if (!isDraft) add('leadItem.meeting', () => void inviteToMeeting(title, email));
  // The answer may be absent or come without a list; both count as no departments, which hides
  // Forward.
  const departmentList = Array.isArray(departments?.departments) ? departments.departments : [];
  if (departmentList.length > 0 && !isDraft && isSynced && onForward) {
    add('leadItem.forward', () => onForward(leadId));
  }
  // Like Forward, this is held back until the lead is uploaded, but it does not depend on the
  // departments.
  if (!isDraft && isSynced && onChangeOwner)
    add('leadItem.changeOwner', () => onChangeOwner(leadId));
  // Offered for drafts too. A draft with a delete handler thus gets exactly Edit, Delete and
  // Cancel.
  add('leadItem.edit', () => openEdit(leadId, isDraft));
  if (onDelete) add('leadItem.delete', () => confirmDelete(props));
  add('cancel');
  return entries;
}

// Making a formatter is far dearer than using one: one is kept per language.
const rowTimeFormats = new Map<string | undefined, Intl.DateTimeFormat>();

function rowTimeFormat(): Intl.DateTimeFormat {
  // The locale is read at each call and not once at import, so another locale gets a formatter of
  // its own. Undefined is a valid key and stands for the runtime's default locale.
  let format = rowTimeFormats.get(dateLocale);
  if (!format) {
    format = new Intl.DateTimeFormat(dateLocale, { dateStyle: 'short', timeStyle: 'short' });
    rowTimeFormats.set(dateLocale, format);
  }
  return format;
}

/**
 * Runs while the row is being drawn, so an error must not escape: an invalid time such as NaN
 * makes format throw, and the row then shows an empty time.
 */
function formatTime(createdAt: number): string {
  try {
    return rowTimeFormat().format(new Date(createdAt));
  } catch (error) {
    log('formatTime.err:', error instanceof Error ? error.message : error);
    return '';
  }
}

/** The row's second line: the job title and the company, the empty ones left out. */
export function leadRowDetails(position: string | undefined, subtitle: string): string {
  return [position, subtitle].filter((part) => !!part).join(', ');
}

// Every line of a row has a fixed height, so a row has one of two heights (with or without its
// second line) that the list knows without measuring the row.
const PADDING = 12;
const TITLE_LINE = 19;
const DETAILS_LINE = 17;
const DETAILS_MARGIN_TOP = 2;
const DETAILS_MARGIN_BOTTOM = 4;
/** The stars and the action marks (18 points high). */
const MARKS_LINE = 18;

/** The drawn height of a row whose second line reads `details`. */
export function leadRowHeight(details: string): number {
  const detailsLine = details ? DETAILS_LINE : 0;
  return (
    2 * PADDING + TITLE_LINE + DETAILS_MARGIN_TOP + detailsLine + DETAILS_MARGIN_BOTTOM + MARKS_LINE
  );
}

/** One lead or draft of the Leads tab; a press offers its follow-up actions. */
function LeadListItemView(props: LeadListItemProps) {
  const { lead, leadId, isDraft, isSynced, title, subtitle, position, stars, createdAt } = props;

  const handlePress = () => {
    const entries = leadSheetEntries(props);
    const keys = entries.map((entry) => entry.key);
    const destructive = keys.indexOf('leadItem.delete');
    props.showActionSheetWithOptions(
      {
        options: entries.map((entry) => entry.text),
        cancelButtonIndex: keys.indexOf('cancel'),
        destructiveButtonIndex: destructive >= 0 ? destructive : undefined,
        // Drawn over the whole app, so that its backdrop also covers the tab bar.
        useModal: true,
      },
      (index) => {
        if (index === undefined) return;
        entries[index]?.run?.();
      },
    );
  };

  const shownTitle = title || (isDraft ? translate('leadItem.draft') : '');
  const details = leadRowDetails(position, subtitle);

  return (
    <Pressable
      testID={`leadItem.${leadId}`}
      accessibilityRole="button"
      onPress={handlePress}
      style={[styles.row, details ? styles.tallRow : styles.shortRow, isDraft && styles.draft]}
    >
      <View style={[styles.line, styles.titleLine]}>
        <Text testID="leadItem.title" style={styles.title} numberOfLines={1}>
          {shownTitle}
        </Text>
        {!isSynced ? (
          <Image
            testID="leadItem.unsynced"
            accessibilityLabel="Not uploaded yet"
            source={cloudImage}
            style={[styles.cloud, { tintColor: palette.unsynced }]}
          />
        ) : null}
        <Text testID="leadItem.time" style={styles.time} numberOfLines={1}>
          {formatTime(createdAt)}
        </Text>
      </View>
      <Text
        testID="leadItem.details"
        style={[styles.details, !details && styles.noDetails]}
        numberOfLines={1}
      >
        {details}
      </Text>
      <View style={[styles.line, styles.marksLine]}>
        <StarsField
          testID="leadItem.stars"
          selected={stars ?? 0}
          starSize={16}
          style={styles.stars}
        />
        {lead.actionForward ? (
          <Image testID="leadItem.forwarded" source={forwardImage} style={styles.icon} />
        ) : null}
        {lead.actionThanks ? (
          <Image testID="leadItem.thanked" source={mailImage} style={styles.icon} />
        ) : null}
        {lead.actionAttachments ? (
          <Image testID="leadItem.materialSent" source={attachmentImage} style={styles.icon} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * memo compares the props shallowly. A parent that passes new functions or arrays at each render
 * makes every row draw again, and a lead changed in place is not noticed.
 */
export const LeadListItem = memo(LeadListItemView);

/**
 * The browser fetches a picture the first time it is drawn, so a mark first needed while the
 * device is offline (the cloud of a lead captured then) would stay blank. Drawing the row's
 * pictures once, invisibly, while the tab opens keeps them at hand.
 */
export function RowPicturesPreload() {
  if (Platform.OS !== 'web') return null;
  // Absolute position, a one-pixel clipped box and zero opacity keep the pictures from shifting
  // the screen that mounts them, and pointerEvents keeps them out of the way of touches.
  return (
    <View pointerEvents="none" style={styles.preload}>
      {[cloudImage, forwardImage, mailImage, attachmentImage].map((source, index) => (
        <Image key={index} source={source} style={styles.preloadImage} />
      ))}
    </View>
  );
}
export default LeadListItem;

/**
 * Declared below the components that use them, which works because they are read only when a
 * component renders, after the module has run. A picture added to the row belongs in the preload
 * list as well.
 */
const cloudImage = require('../../images/cloud-outline.png');
const forwardImage = require('../../images/forward.png');
const mailImage = require('../../images/mail.png');
const attachmentImage = require('../../images/attachment.png');

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: PADDING,
    overflow: 'hidden',
    backgroundColor: 'white',
    // A sideways swipe on a row is nobody's in the browser: it must not be taken as "back".
    ...(Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : {}),
  },
  tallRow: { height: leadRowHeight('-') },
  shortRow: { height: leadRowHeight('') },
  draft: { opacity: 0.25 },
  line: { flexDirection: 'row', alignItems: 'center' },
  titleLine: { height: TITLE_LINE },
  marksLine: { height: MARKS_LINE },
  title: {
    flexShrink: 1,
    fontSize: 16,
    lineHeight: TITLE_LINE,
    fontWeight: '600',
    color: COLOR.BLACK,
  },
  cloud: { width: 18, height: 18, marginLeft: 6, resizeMode: 'contain' },
  time: {
    marginLeft: 'auto',
    paddingLeft: 12,
    fontSize: 12,
    lineHeight: TITLE_LINE,
    color: palette.secondaryText,
  },
  details: {
    marginTop: DETAILS_MARGIN_TOP,
    marginBottom: DETAILS_MARGIN_BOTTOM,
    height: DETAILS_LINE,
    fontSize: 14,
    lineHeight: DETAILS_LINE,
    color: palette.detailText,
  },
  noDetails: { height: 0 },
  // Holds the action marks at the row's end.
  stars: { marginRight: 'auto' },
  icon: { width: 18, height: 18, marginLeft: 8, resizeMode: 'contain' },
  preload: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  preloadImage: { width: 1, height: 1 },
});
