/*
 * Renders three auth sub-pages in the light and the dark theme and checks that their main texts
 * can be read on the card. Each case opens its route through the real bindings, renders the page
 * with the chosen theme, finds every listed text and hands its node to the contrast helpers. The
 * page table supplies the route argument, the component and the texts, so covering another page
 * takes one more entry. Icon fonts are loaded once, before the first render.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { AppTheme } from '@core/values/app_theme';
import { inksUnder, unreadableInks } from '../../../../../test-support/contrast';
import { preloadIconFonts, renderWithProviders } from '../../../../../test-support/render_with_providers';
import { NovaSenhaModel } from '../../data/models/nova_senha_model';
import { openAuthRoute, setUpAuthTests } from '../testing/auth_harness';
import { CodigoVerificacaoBindings } from './codigo_verificacao/codigo_verificacao_bindings';
import { CodigoVerificacaoController } from './codigo_verificacao/codigo_verificacao_controller';
import { CodigoVerificacaoPage } from './codigo_verificacao/codigo_verificacao_page';
import { EsqueciSenhaBindings } from './esqueci_senha/esqueci_senha_bindings';
import { EsqueciSenhaController } from './esqueci_senha/esqueci_senha_controller';
import { EsqueciSenhaPage } from './esqueci_senha/esqueci_senha_page';
import { NovaSenhaBindings } from './nova_senha/nova_senha_bindings';
import { NovaSenhaController } from './nova_senha/nova_senha_controller';
import { NovaSenhaPage } from './nova_senha/nova_senha_page';

setUpAuthTests();
beforeAll(preloadIconFonts);

/**
 * `open` is a function so that the route is opened inside the test, after the setup hooks have
 * run, and not while the module loads. The first page accepts either heading; with the argument
 * '12345' its controller sets `isActivation`, so "Ativação de conta" is shown.
 */
const PAGES = {
  'account access': {
    open: () => openAuthRoute(new EsqueciSenhaBindings(), EsqueciSenhaController, { args: '12345' }),
    Page: EsqueciSenhaPage,
    texts: [/^(Esqueceu a Senha\? Vamos te ajudar!|Ativação de conta)$/, /Identifique-se para receber/],
  },
  'verification code': {
    open: () =>
      openAuthRoute(new CodigoVerificacaoBindings(), CodigoVerificacaoController, {
        args: { login: '12345', email: 'l***@exemplo.com.br', message: 'Código enviado' },
      }),
    Page: CodigoVerificacaoPage,
    texts: [/Insira o código de verificação/],
  },
  'new password': {
    open: () =>
      openAuthRoute(new NovaSenhaBindings(), NovaSenhaController, { args: new NovaSenhaModel('12345', '654321', '') }),
    Page: NovaSenhaPage,
    texts: ['Redefinir sua senha', /Preencha os campos abaixo/],
  },
} as const;

/**
 * Three pages times two themes give six cases. The casts keep the names as literal types, which
 * `PAGES[name]` needs.
 */
const CASES = (Object.keys(PAGES) as (keyof typeof PAGES)[]).flatMap((name) =>
  (['light', 'dark'] as const).map((theme) => [name, theme] as const),
);

describe('sign-in sub-pages: the texts on the card read in both themes', () => {
  test.each(CASES)('%s page, %s theme', (name, themeName) => {
    const { open, Page, texts } = PAGES[name];
    const theme = themeName === 'dark' ? AppTheme.darkTheme : AppTheme.defaultTheme;
    // Has to come before the render: the page looks up its controller with `Get.find` on its first
    // render.
    open();
    renderWithProviders(<Page />, { theme });
    for (const text of texts) {
      const node = screen.getByText(text);
      // Guards the next check: a text with no ink found could give an empty list there and pass
      // without being measured.
      expect(inksUnder(node)).not.toEqual([]);
      // The card is drawn in the theme's raised surface colour.
      expect(unreadableInks(node, theme.colors.elevation.level1, 4.5)).toEqual([]);
    }
  });
});
