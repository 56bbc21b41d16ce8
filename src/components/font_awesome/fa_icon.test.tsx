/*
 * Renders the icon components inside the app's providers and reads back the style of the text node
 * that carries the glyph. The node is found by its character, so a wrong code point fails the
 * lookup itself. Size and colour are followed through their fallbacks: the icon's own props, then
 * the surrounding icon theme, then the defaults.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { MD3DarkTheme } from 'react-native-paper';

import { renderWithProviders } from '../../test-support/render_with_providers';
import { FaDuotoneIcon, FaIcon, FaIconTheme } from './fa_icon';
import { fontAwesomeGetIcon } from './font_awesome_get_icon';
import { IconDataDuotone, IconDataRegular } from './icon_data';

const glyph = (cp: number) => String.fromCodePoint(cp);
// Icons are hidden from accessibility services, so the queries must look at hidden elements.
const hidden = { includeHiddenElements: true };
/**
 * `getByText` throws on no match or several, so this also shows that the glyph is drawn exactly
 * once. Flattening gives one plain object whether the style is an array or not.
 */
const textStyle = (cp: number) => StyleSheet.flatten(screen.getByText(glyph(cp), hidden).props.style);

describe('FaIcon', () => {
  test('draws the glyph in its font at the given size and colour, hidden from accessibility', async () => {
    renderWithProviders(<FaIcon icon={fontAwesomeGetIcon('fa fa-glass')} size={30} color="#123456" testID="icon" />);
    // Until its font has loaded the icon is an empty box with no text, so the glyph has to be
    // awaited before its style is read.
    await screen.findByText(glyph(0xf000), hidden);
    expect(textStyle(0xf000)).toMatchObject({ fontFamily: 'FontAwesome', fontSize: 30, color: '#123456' });
    expect(screen.getByTestId('icon', hidden).props.importantForAccessibility).toBe('no-hide-descendants');
    // The pattern matches any non-empty label, so no element found this way may carry one.
    expect(screen.queryByLabelText(/./)).toBeNull();
  });

  test('without an icon it is an empty square of its size', () => {
    renderWithProviders(<FaIcon size={18} testID="icon" />);
    const box = screen.getByTestId('icon', hidden);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 18, height: 18 });
    expect(box.children).toHaveLength(0);
  });

  test('takes size, colour and opacity of the surrounding icon theme when not given', async () => {
    renderWithProviders(
      <FaIconTheme size={40} color="#00aa00" opacity={0.5}>
        <FaIcon icon={new IconDataRegular(0xf057)} />
      </FaIconTheme>,
    );
    await screen.findByText(glyph(0xf057), hidden);
    expect(textStyle(0xf057)).toMatchObject({ fontSize: 40, color: '#00aa00', opacity: 0.5 });
  });

  test('without any colour it follows the Paper theme, so it reads on a dark background', async () => {
    renderWithProviders(<FaIcon icon={new IconDataRegular(0xf057)} />, { dark: true });
    await screen.findByText(glyph(0xf057), hidden);
    // Neither a prop nor an icon theme gives a size here, so 24 is the component's default.
    expect(textStyle(0xf057)).toMatchObject({ fontSize: 24, color: MD3DarkTheme.colors.onSurface });
  });
});

describe('FaDuotoneIcon', () => {
  test('draws the second layer over the primary one, each in its colour', async () => {
    renderWithProviders(
      <FaDuotoneIcon icon={IconDataDuotone.of(0xf0a1)} size={70} primaryColor="#77889d" secondaryColor="#d2dce6" testID="duo" />,
    );
    await screen.findAllByText(glyph(0xf0a1), hidden);
    // Matches come in tree order, primary layer first. Both carry the same character, since the
    // second layer's 0x10f0a1 is mapped back to 0xf0a1 before drawing.
    const [below, above] = screen.getAllByText(glyph(0xf0a1), hidden);
    expect(StyleSheet.flatten(below.props.style)).toMatchObject({ color: '#77889d', fontSize: 70 });
    expect(StyleSheet.flatten(above.props.style)).toMatchObject({ color: '#d2dce6', fontSize: 70 });
  });
});
