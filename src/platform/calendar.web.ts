import { randomUUID } from 'expo-crypto';

import type { OpenNewEventDialog } from './calendar.types';
import { buildIcsEvent } from './icsEvent';

export type { NewCalendarEvent, OpenNewEventDialog } from './calendar.types';

export const MEETING_FILE_NAME = 'meeting.ics';

// The browser has no calendar dialog: the event is handed over as a file for the calendar app.
export const openNewEventDialog: OpenNewEventDialog = async ({ title }) => {
  const text = buildIcsEvent({ uid: `${randomUUID()}@quillora`, title, now: Date.now() });
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = MEETING_FILE_NAME;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the data once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return 'saved';
};
