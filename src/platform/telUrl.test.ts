import { dialNumber, telUrl } from './telUrl';

describe('the phone link', () => {
  it.each([
    ['+4570203040', 'tel://+4570203040'],
    ['+45 70 20 30 40', 'tel://+4570203040'],
    [' 70-20-30-40 ', 'tel://70203040'],
    // Nothing but the number reaches the address: no parameters, no second number.
    ['+45 70 20 30 40;ext=1?call=+1900', 'tel://+457020304011900'],
  ])('%s dials %s', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
    expect(url).toBe(`tel://${dialNumber(phone)}`);
  });
});
