/*
 * Drives Toast through a small page that owns the visibility flag, so a test can show it, hide it
 * or tap it and then read the flag back as text. Fake timers stand in for real waiting, which lets
 * the automatic hiding be checked to the millisecond. The animation is checked by the arguments
 * given to Animated, not by the values it passes through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { TOAST_OFFSET, Toast, type ToastProps } from './Toast';

type HarnessProps = Omit<ToastProps, 'stateManager'> & { tapHides?: boolean };

/** A page that owns the toast's flag, as the screens do. */
function Page({ tapHides, ...props }: HarnessProps) {
  // The remaining props are spread last on Toast, so an onPress given by a test replaces the one
  // chosen through tapHides.
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Text testID="flag">{visible ? 'shown' : 'hidden'}</Text>
      <Pressable testID="show" onPress={() => setVisible(true)} />
      <Pressable testID="hide" onPress={() => setVisible(false)} />
      <Toast
        title="Personal details updated"
        stateManager={[visible, setVisible]}
        onPress={tapHides ? () => setVisible(false) : props.onPress}
        {...props}
      />
    </>
  );
}

const flag = () => screen.getByTestId('flag').props.children;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Timer callbacks set state, so the clock moves inside act to have the new render in place before
 * the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const banner = () => StyleSheet.flatten(screen.getByTestId('toast.container').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Toast', () => {
  it('hides itself automaticFadeOut ms after it was shown', () => {
    render(<Page automaticFadeOut={2000} tapHides />);
    press('show');
    advance(1999);
    expect(flag()).toBe('shown');
    advance(1);
    expect(flag()).toBe('hidden');
  });

  it('stays without automaticFadeOut until tapped', () => {
    render(<Page />);
    press('show');
    advance(60000);
    expect(flag()).toBe('shown');
    press('toast');
    expect(flag()).toBe('hidden');
  });

  // A given onPress replaces the built-in hiding, and this mock leaves the flag alone, so the
  // toast stays.
  it('does not hide on a tap when the caller handles the tap itself', () => {
    const onPress = jest.fn();
    render(<Page onPress={onPress} />);
    press('show');
    press('toast');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flag()).toBe('shown');
  });

  it("keeps each showing's timer: a quick re-show is hidden by the first timer", () => {
    render(<Page automaticFadeOut={2000} tapHides />);
    press('show');
    advance(500);
    press('toast');
    expect(flag()).toBe('hidden');
    advance(500);
    // The second showing starts at 1000 ms and its own timer is due at 3000, but the first one,
    // due at 2000, is still pending and hides it.
    press('show');
    advance(1000); // 2000 ms after the first showing
    expect(flag()).toBe('hidden');
  });

  it.each([
    [true, TOAST_OFFSET],
    [false, -TOAST_OFFSET],
  ])('showFromTop %s: fades in over 300 ms and springs to %i, then drifts back', (top, offset) => {
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    render(<Page showFromTop={top} tapHides />);
    expect(banner()).toMatchObject({ opacity: 0, transform: [{ translateY: 0 }] });
    // The flag starts as false, so mounting has already run the animation towards 0; clearing the
    // spies leaves only the calls caused by the presses below.
    timing.mockClear();
    spring.mockClear();

    press('show');
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 300, useNativeDriver: true }),
    );
    expect(spring).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: offset, speed: 8 }),
    );

    press('hide');
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 300 }),
    );
    expect(spring).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, speed: 1 }),
    );
    timing.mockRestore();
    spring.mockRestore();
  });

  // While shown, 'box-none' lets the banner take taps but passes touches beside it on to the page;
  // 'none' gives up the banner's touches as well.
  it('lets touches through to the page while hidden', () => {
    render(<Page />);
    expect(screen.getByTestId('toast.container').props.pointerEvents).toBe('none');
    press('show');
    expect(screen.getByTestId('toast.container').props.pointerEvents).toBe('box-none');
  });
});
