/*
 * Renders the sheet under fake timers and drives it without real touches: a spy on
 * `PanResponder.create` keeps the callbacks the component hands over, and the tests call the
 * release callback directly with made-up gestures. Closing or springing back is then read from the
 * spied `console.log` and `Navigation.dismissOverlay`.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  Animated,
  Dimensions,
  PanResponder,
  StyleSheet,
  type PanResponderCallbacks,
  type PanResponderGestureState,
} from 'react-native';

import { setLiveColors } from '../core/colors';
import { COLOR } from '../core/constants';
import { Navigation } from '../navigation';
import { ActionSheetOverlay, SHEET_OPEN_SHARE } from './ActionSheetOverlay';

let pan: PanResponderCallbacks;
/**
 * Taken before the spy replaces it, so the mock can still build a real responder; calling
 * `PanResponder.create` inside the mock would call the mock again without end.
 */
const create = PanResponder.create.bind(PanResponder);
const gesture = (dy: number, vy = 0) => ({ dy, vy }) as PanResponderGestureState;
const event = {} as Parameters<NonNullable<PanResponderCallbacks['onPanResponderMove']>>[0];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
    pan = config;
    return create(config);
  });
  jest.spyOn(Navigation, 'dismissOverlay').mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The live colours are module state, which `restoreAllMocks` does not undo.
  setLiveColors(COLOR.DEFAULT_PRIMARY, COLOR.DEFAULT_WHITE);
});

const sheetHeight = () => Dimensions.get('window').height * SHEET_OPEN_SHARE;
const backdrop = () =>
  StyleSheet.flatten(screen.getByTestId('actionSheetOverlay.backdrop').props.style);

describe('ActionSheetOverlay', () => {
  it('starts closed and snaps open to 80 % of the screen, over a backdrop in the company colour', () => {
    setLiveColors('#0A7F3F', '#FFF');
    const spring = jest.spyOn(Animated, 'spring');
    render(<ActionSheetOverlay componentId="overlay-1" />);
    const sheet = StyleSheet.flatten(screen.getByTestId('actionSheetOverlay.sheet').props.style);
    expect(sheet.height).toBeCloseTo(sheetHeight());
    // No timer has advanced yet, so the sheet still sits a full sheet height down although the
    // spring to 0 has been requested.
    expect(sheet.transform[0].translateY).toBeCloseTo(sheetHeight());
    expect(backdrop()).toMatchObject({ backgroundColor: '#0A7F3F', opacity: 0 });
    expect(spring).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0 }));
    expect(screen.getByText('San Francisco Airport')).toBeTruthy();
    expect(screen.getByText('International Airport - 40 miles away')).toBeTruthy();
  });

  it('dismisses itself once dragged closed, logging the start and the end of closing', async () => {
    render(<ActionSheetOverlay componentId="overlay-1" />);
    // Either value is enough to close: half the height is past the quarter needed, and a speed of
    // 1 is over 0.8.
    act(() => pan.onPanResponderRelease!(event, gesture(sheetHeight() / 2, 1)));
    expect(console.log).toHaveBeenCalledWith('onCloseStart');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(console.log).toHaveBeenCalledWith('onCloseEnd');
    expect(Navigation.dismissOverlay).toHaveBeenCalledWith('overlay-1');
  });

  it('springs back open after a short drag', () => {
    render(<ActionSheetOverlay componentId="overlay-1" />);
    // Both values stay under their limits, so the release takes the spring-back branch.
    act(() => pan.onPanResponderRelease!(event, gesture(10, 0.1)));
    act(() => jest.advanceTimersByTime(2000));
    expect(console.log).not.toHaveBeenCalledWith('onCloseStart');
    expect(Navigation.dismissOverlay).not.toHaveBeenCalled();
  });
});
