/*
 * Drives the e-mail editor inside the navigator's modal through its top bar buttons and its
 * alerts. openEditor builds a fresh navigator for each test and passes in the onSend to observe.
 * One test holds a send open to press the button twice, the other lets the send fail.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SCREEN } from '../../core/screenIds';
import { Navigation, NavigatorHost } from '../../navigation';
import { EmailEditorScreen } from './EmailEditorScreen';

// The web alert is drawn into the tree, so the tests can read its title and press its buttons by
// testID.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));
jest.mock('../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));
/**
 * The same mock function that the screen calls, so the logged text can be checked.
 */
const { log } = jest.requireMock('../../core/log') as { log: jest.Mock };

async function openEditor(onSend: (text: string) => Promise<unknown>) {
  Navigation.__reset();
  Navigation.registerComponent(SCREEN.EMAIL_EDITOR_SCREEN, () => EmailEditorScreen);
  render(<NavigatorHost />);
  await act(async () => {
    await Navigation.showModal({
      stack: {
        children: [
          {
            component: {
              name: SCREEN.EMAIL_EDITOR_SCREEN,
              passProps: { content: 'Dear Anna', onSend },
            },
          },
        ],
      },
    });
  });
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

it('sends the edited text once, then the alert closes the editor', async () => {
  // Keeps the send pending until finish() is called, so the second press lands while the first
  // send is still running.
  let finish!: () => void;
  const onSend = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  await openEditor(onSend);
  expect(screen.getByTestId('emailEditor.text').props.value).toBe('Dear Anna');
  expect(screen.getByText('Best regards')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('emailEditor.text'), 'Dear Anna, thanks');
  await press('topbar.send');
  await press('topbar.send');
  await act(async () => finish());
  expect(onSend).toHaveBeenCalledTimes(1);
  expect(onSend).toHaveBeenCalledWith('Dear Anna, thanks');
  expect(screen.getByTestId('alert.title')).toHaveTextContent('The thank you email has been sent');

  await press('alert.button.0');
  expect(screen.queryByTestId(SCREEN.EMAIL_EDITOR_SCREEN)).toBeNull();
});

it('a failed send is logged and reported, and the editor stays', async () => {
  await openEditor(() => Promise.reject(new Error('offline')));
  await press('topbar.send');
  expect(screen.getByTestId('alert.title')).toHaveTextContent('Unknown error occurred...');
  expect(log).toHaveBeenCalledWith('handleSend.err:', 'Error: offline');
  // This alert was given no buttons of its own; pressing its default one closes the alert but not
  // the editor.
  await press('alert.button.0');
  expect(screen.getByTestId(SCREEN.EMAIL_EDITOR_SCREEN)).toBeTruthy();
});
