/*
 * Mounts the navigator with a store and a client, lets a screen throw while drawing, and checks
 * what the user sees and what gets reported. Both tests start from `mount`, which registers one
 * screen that draws and one that fails. The first pushes the failing screen above the other, so
 * going back works; the second makes it the root, so there is nowhere to go.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import React from 'react';

import { createApolloClient } from '../api/client';
import { enhanceComponent } from '../core/enhanceComponent';
import { Navigation, NavigatorHost } from '../navigation';
import { captureException } from '../platform/crashReporter';
import { createAppStore } from '../store';

// Jest hoists this call above the imports, so the modules under test receive the mock as well.
jest.mock('../platform/crashReporter', () => ({
  captureException: jest.fn(),
  initCrashReporter: jest.fn(),
  setTag: jest.fn(),
  setUser: jest.fn(),
}));

// The gesture package's native module does not exist under Jest.
jest.mock('../platform/gestureRoot', () => ({ GestureRoot: require('react-native').View }));

function Fine() {
  return null;
}
/**
 * React refuses a plain object as a child and throws during rendering; the cast only gets it past
 * the type check.
 */
function Broken({ company }: { company: unknown }): React.ReactElement {
  // A back-end answer of the wrong shape reaching the drawing.
  return <>{company as React.ReactNode}</>;
}

async function mount() {
  Navigation.__reset();
  const { store, persistor } = createAppStore();
  // Pausing persistence keeps state changes made during a test from being written to storage.
  persistor.pause();
  const client = createApolloClient(store);
  Navigation.registerComponent('Fine', () => enhanceComponent(Fine, store, client));
  Navigation.registerComponent('Broken', () => enhanceComponent(Broken, store, client));
  render(<NavigatorHost />);
  await act(async () => {
    await Navigation.setRoot({
      root: { stack: { children: [{ component: { id: 'FIRST', name: 'Fine' } }] } },
    });
  });
}

describe('a screen that fails to draw', () => {
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    // React reports the caught error on the console too.
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The mock is created once for the module, so calls from an earlier test would otherwise count
    // towards the single report expected.
    jest.mocked(captureException).mockClear();
  });
  afterEach(() => quiet.mockRestore());

  it('shows a message with a way back, and reports the error without its data', async () => {
    await mount();
    await act(async () => {
      await Navigation.push('FIRST', {
        component: {
          name: 'Broken',
          passProps: { company: { name: 'Lead data', email: 'visitor@example.com' } },
        },
      });
    });
    expect(view.getByTestId('screenError')).toBeOnTheScreen();
    expect(captureException).toHaveBeenCalledTimes(1);
    // Only the boundary's own log lines are searched, as React writes to the same console. React's
    // message for an invalid child names the object's keys, not its values.
    const logged = quiet.mock.calls.filter(([label]) => label === 'screen.err:');
    expect(JSON.stringify(logged)).not.toContain('visitor@example.com');
    await act(async () => {
      fireEvent.press(view.getByTestId('screenError.back'));
    });
    expect(view.queryByTestId('screenError')).toBeNull();
    // `Fine` itself draws nothing, so this test ID comes from what surrounds it.
    expect(view.getByTestId('Fine')).toBeOnTheScreen();
  });

  it('offers only a reload when there is nothing to go back to', async () => {
    await mount();
    await act(async () => {
      await Navigation.setRoot({
        root: { component: { name: 'Broken', passProps: { company: { id: 1 } } } },
      });
    });
    expect(view.getByTestId('screenError')).toBeOnTheScreen();
    expect(view.getByTestId('screenError.reload')).toBeOnTheScreen();
    // The back button is offered at first and disappears only once a press finds nothing to go
    // back to.
    await act(async () => {
      fireEvent.press(view.getByTestId('screenError.back'));
    });
    expect(view.queryByTestId('screenError.back')).toBeNull();
  });
});
