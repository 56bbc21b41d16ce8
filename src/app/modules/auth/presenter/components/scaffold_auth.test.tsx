/*
 * Checks the width functions on plain numbers, then renders the layout once and rerenders it with
 * other props to see when the app bar, its heading and its arrow appear.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../../test-support/render_with_providers';
import { ScaffoldAuth, logoWidth, marginResponsive } from './scaffold_auth';

describe('ScaffoldAuth sizes', () => {
  test.each([
    [400, 15],
    [599, 15],
    [600, 15], // the boundary takes the narrow band
    [700, 87.5],
    [799, 799 / 8],
    [800, 200],
    [1000, 250],
  ])('side margin on a %p-wide screen is %p', (width, margin) => {
    expect(marginResponsive(width)).toBeCloseTo(margin);
  });

  // The cap sets in at a width of 400, where 0.9 times the width reaches 360: 320 gives 288, while
  // 1200 stays at 360.
  test.each([
    [320, 288],
    [400, 360],
    [1200, 360],
  ])('logo on a %p-wide screen is %p wide', (width, logo) => {
    expect(logoWidth(width)).toBeCloseTo(logo);
  });
});

describe('ScaffoldAuth app bar', () => {
  test('drawn only with a title; the back arrow only with a back action', () => {
    const onBack = jest.fn();
    const { rerender } = renderWithProviders(
      <ScaffoldAuth>
        <Text>form</Text>
      </ScaffoldAuth>,
    );
    expect(screen.getByText('form')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();

    rerender(
      <ScaffoldAuth title="Verificação de código">
        <Text>form</Text>
      </ScaffoldAuth>,
    );
    expect(screen.getByText('Verificação de código')).toBeTruthy();
    expect(screen.queryByLabelText('Voltar')).toBeNull();

    // An empty title is still not undefined, so the bar is drawn and the arrow has a place, just
    // without a heading.
    rerender(
      <ScaffoldAuth title="" onBack={onBack}>
        <Text>form</Text>
      </ScaffoldAuth>,
    );
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
