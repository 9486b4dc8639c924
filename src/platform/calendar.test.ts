import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';

import { openNewEventDialog } from './calendar';

jest.mock('expo-calendar/legacy', () => ({
  requestCalendarPermissionsAsync: jest.fn(),
  createEventInCalendarAsync: jest.fn(),
}));

const permission = requestCalendarPermissionsAsync as jest.Mock;
const dialog = createEventInCalendarAsync as jest.Mock;

beforeEach(() => {
  permission.mockReset();
  dialog.mockReset().mockResolvedValue({ action: 'saved', id: 'ev1' });
});

it('asks for the calendar, then opens the new-event dialog with the title', async () => {
  permission.mockResolvedValue({ granted: true, status: 'granted' });
  await expect(openNewEventDialog({ title: 'Meeting with Anna' })).resolves.toBe('saved');
  expect(dialog).toHaveBeenCalledWith({ title: 'Meeting with Anna' });
});

it.each([
  ['refused', () => permission.mockResolvedValue({ granted: false, status: 'denied' })],
  ['not to be asked', () => permission.mockRejectedValue(new Error('unavailable'))],
])('fails without a dialog when the permission is %s', async (_case, arrange) => {
  arrange();
  await expect(openNewEventDialog({ title: 'Meeting' })).rejects.toThrow();
  expect(dialog).not.toHaveBeenCalled();
});
