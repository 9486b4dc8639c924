import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';

import type { OpenNewEventDialog } from './calendar.types';

export type { NewCalendarEvent, OpenNewEventDialog } from './calendar.types';

export const openNewEventDialog: OpenNewEventDialog = async ({ title }) => {
  const permission = await requestCalendarPermissionsAsync();
  if (!permission.granted) throw new Error('Calendar permission not granted');
  const result = await createEventInCalendarAsync({ title });
  return result.action;
};
