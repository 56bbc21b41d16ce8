/*
 * Checks that every splash logo grows from one shared starting time, so a second logo continues
 * the first one's curve. The clock is mocked to set the elapsed time, and the scale is read from
 * the drawn style.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Easing, StyleSheet } from 'react-native';

import { resetSplashLogoForTests, SPLASH_ANIMATION_MS, SplashLogo } from './splash_logo';

function scaleOfLogo(): number {
  const style = StyleSheet.flatten(screen.getByLabelText('Logotipo').props.style) as { transform?: { scale?: unknown }[] };
  return Number(style.transform?.[0]?.scale);
}

describe('SplashLogo', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The starting time outlives unmounting; without this reset the next test would measure from
    // this one's clock.
    resetSplashLogoForTests();
  });

  test('the splash page carries the logo on where the start-up splash left it, instead of growing it from nothing again', () => {
    const now = jest.spyOn(performance, 'now').mockReturnValue(10_000);
    const first = render(<SplashLogo size={100} />);
    expect(scaleOfLogo()).toBe(0);
    first.unmount();

    // 1000 of 2000 ms gives progress 0.5, which the easing then maps to the expected scale.
    now.mockReturnValue(10_000 + SPLASH_ANIMATION_MS / 2);
    render(<SplashLogo size={100} />);
    expect(scaleOfLogo()).toBeCloseTo(Easing.out(Easing.ease)(0.5), 5);
  });

  test('a logo drawn after the growth has ended is at its full size', () => {
    const now = jest.spyOn(performance, 'now').mockReturnValue(0);
    render(<SplashLogo size={100} />).unmount();
    now.mockReturnValue(SPLASH_ANIMATION_MS * 3);
    render(<SplashLogo size={100} />);
    expect(scaleOfLogo()).toBeCloseTo(1, 5);
  });
});
