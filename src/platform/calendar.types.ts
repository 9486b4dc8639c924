/** What a new calendar event starts with; the user completes it in the dialog. */
export interface NewCalendarEvent {
  title: string;
}

/**
 * Opens the calendar's new-event dialog and resolves, once it is closed, with what the user
 * did ("saved", "canceled", "done", ...). Rejects when the dialog cannot be shown, the
 * calendar permission being refused included.
 */
export type OpenNewEventDialog = (event: NewCalendarEvent) => Promise<string>;
