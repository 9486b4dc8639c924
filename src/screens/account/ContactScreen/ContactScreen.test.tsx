/*
 * Renders the contact page with Linking spied on and checks what its two presses ask the system to
 * open. One test lets both links succeed; the other rejects the call and expects a log entry with
 * the page still drawn.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../../../core/settings';
import { ContactScreen } from './ContactScreen';

afterEach(() => jest.restoreAllMocks());

describe('the contact page', () => {
  it('opens the phone app on the dialling form and the mail app on the support address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ContactScreen componentId="contact" />);
    expect(screen.getByText(`Phone: ${settings.supportPhoneDisplay}`)).toBeTruthy();
    expect(screen.getByText(`Mail: ${settings.supportEmail}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact.phone'));
    fireEvent.press(screen.getByTestId('contact.mail'));
    // Comparing the whole call list also catches an extra or swapped call. The tel link carries
    // the dial form, not the displayed one.
    expect(open.mock.calls).toEqual([
      [`tel://${settings.supportPhoneDial}`],
      [`mailto:${settings.supportEmail}`],
    ]);
  });

  it('without a phone app a tap does nothing visible; the refusal is only logged', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app for tel://'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ContactScreen componentId="contact" />);
    fireEvent.press(screen.getByTestId('contact.phone'));
    // The press does not wait for the link, so the log entry arrives a moment later.
    await waitFor(() => expect(log).toHaveBeenCalledWith('openPhoneCall.err:', expect.any(Error)));
    expect(screen.getByTestId('contact.text')).toBeTruthy();
  });
});
