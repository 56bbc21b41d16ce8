/*
 * Renders one menu card while the icon names are still being fetched, and checks what it draws
 * before and after they arrive.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { MenuModel } from '@core/session/models/menu_model';
import { preloadIconFonts, renderWithProviders } from '../../../../../test-support/render_with_providers';
import { OpcaoCard } from './opcao_card';

// The browser build's icon-name tables: fetched the first time an icon is looked up by name.
jest.mock('@kit/font_awesome/fa_glyph_tables', () => jest.requireActual('@kit/font_awesome/fa_glyph_tables.web'));

// The fonts are loaded beforehand, leaving the name tables as the part that arrives late.
beforeAll(preloadIconFonts);

/**
 * Lets the queries find glyphs that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

describe('OpcaoCard', () => {
  test("draws its menu's glyph once the icon names arrive, without the unknown-icon mark before", async () => {
    const menu = MenuModel.fromMap({ nome: 'agenda', descricao: 'Agenda', icone: 'fa fa-calendar' });
    renderWithProviders(<OpcaoCard menu={menu} onTap={() => undefined} />);
    // Must run before the first await, while the names are still pending.
    expect(screen.queryByText(String.fromCodePoint(0xf128), hidden)).toBeNull();
    expect(await screen.findByText(String.fromCodePoint(0xf073), hidden)).toBeTruthy();
  });
});
