import { buildIcsEvent, escapeIcsText } from './icsEvent';

const NOW = Date.UTC(2027, 2, 4, 9, 41, 12);

const unfold = (text: string) => text.replace(/\r\n /g, '');

describe('buildIcsEvent', () => {
  it('is one event, starting at the next full hour for an hour, with CRLF line ends', () => {
    const text = buildIcsEvent({ uid: 'u-1@quillora', title: 'Meeting with Anna', now: NOW });
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.split('\r\n').filter(Boolean)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Quillora//Leads//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:u-1@quillora',
      'DTSTAMP:20270304T094112Z',
      'DTSTART:20270304T100000Z',
      'DTEND:20270304T110000Z',
      'SUMMARY:Meeting with Anna',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
  });

  it('keeps a crafted title inside its one value', () => {
    const title = 'Meeting with Eve\r\nATTENDEE:mailto:spy@evil.example\nEND:VEVENT; x, y\\';
    const lines = unfold(buildIcsEvent({ uid: 'u', title, now: NOW })).split('\r\n');
    expect(lines.filter((line) => line.startsWith('ATTENDEE'))).toEqual([]);
    expect(lines.filter((line) => line === 'END:VEVENT')).toHaveLength(1);
    expect(lines.find((line) => line.startsWith('SUMMARY:'))).toBe(
      'SUMMARY:Meeting with Eve\\nATTENDEE:mailto:spy@evil.example\\nEND:VEVENT\\; x\\, y\\\\',
    );
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    const title = 'Møde med ' + 'Ærø Ølbryggeri '.repeat(10);
    const text = buildIcsEvent({ uid: 'u', title, now: NOW });
    const encoder = new TextEncoder();
    for (const line of text.split('\r\n'))
      expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    expect(unfold(text)).toContain(`SUMMARY:${escapeIcsText(title)}\r\n`);
  });
});
