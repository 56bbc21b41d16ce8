/*
 * Checks both sides of the choice RichTextPreview makes: simple markup is drawn with the
 * platform's own views, and anything else goes to the HTML renderer. The loader is a mock that
 * resolves to the real view, so tests can tell whether the renderer was asked for while the
 * fallback still draws. That mock is shared by the tests, and those expecting no load run before
 * the one that triggers it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { preloadIconFonts, renderWithProviders } from '../../../../../test-support/render_with_providers';
import { loadRichTextView } from './rich_text_view_loader';
import { previewBlocks, RichTextPreview } from './rich_text_preview';

// Jest hoists this call above the imports, so the factory fetches the real view itself, and only
// when the loader is called.
jest.mock('./rich_text_view_loader', () => ({
  loadRichTextView: jest.fn(() => Promise.resolve(jest.requireActual('./rich_text_view'))),
}));

beforeAll(preloadIconFonts);

/**
 * A style may be a nested array, so it is flattened before single properties are read.
 */
const styleOf = (el: { props: { style: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('RichTextPreview without the HTML renderer', () => {
  test('paragraphs with bold text and a link draw with the renderer\'s look, and a tap on the link reaches onOpenUrl', async () => {
    const onOpenUrl = jest.fn();
    renderWithProviders(
      <RichTextPreview
        html={'<p>Festa  junina:\n veja o <a href="https://escola.example/x">site</a>.</p><p>Contamos com <b>todos</b>&nbsp;&eacute;!</p>'}
        onOpenUrl={onOpenUrl}
      />,
    );
    expect(screen.getByText('Festa junina: veja o site.')).toBeTruthy();
    expect(styleOf(screen.getByText('todos')).fontWeight).toBe('bold');
    // The non-breaking space survives because collapse leaves it out of the white space it folds.
    expect(screen.getByText('Contamos com todos\u00a0é!')).toBeTruthy();
    const link = screen.getByText('site');
    expect(styleOf(link)).toMatchObject({ color: '#1565C0', textDecorationLine: 'underline', textDecorationColor: '#1565C0' });
    fireEvent.press(link);
    expect(onOpenUrl).toHaveBeenCalledWith('https://escola.example/x');
    expect(loadRichTextView).not.toHaveBeenCalled();
  });

  test('pictures and embedded videos are drawn by the same views as in the renderer', () => {
    renderWithProviders(
      <RichTextPreview
        html={'<p><img src="/api/v2/feed/imagem/1.png" alt="Cartaz"></p><p><iframe src="https://www.youtube.com/embed/abcdefghijk"></iframe></p>'}
        onOpenUrl={jest.fn()}
      />,
    );
    // The image address has no scheme, so it is drawn only after being resolved against the school
    // server.
    expect(screen.getByTestId('rich-text-image').props.accessibilityLabel).toBe('Cartaz');
    expect(screen.getByTestId('rich-text-video')).toBeTruthy();
    expect(loadRichTextView).not.toHaveBeenCalled();
  });

  test.each([
    ['an inline style', '<p style="color:red">x</p>'],
    ['a list', '<ul><li>x</li></ul>'],
    ['a heading', '<h2>x</h2>'],
    ['a drawing', '<svg><rect width="1" height="1"></rect></svg>'],
    ['an entity not known here', '<p>&hearts;</p>'],
    ['a block inside a link', '<a href="https://x.example"><div>x</div></a>'],
    ['a link the app may not open', '<p><a href="javascript:alert(1)">perigo</a></p>'],
    ['an anchor without an address', '<p><a name="topo">x</a></p>'],
  ])('%s is left to the renderer', (_c, html) => {
    // Null is the signal that makes RichTextPreview fall back to LazyRichTextView.
    expect(previewBlocks(html)).toBeNull();
  });

  test('what is left to the renderer is drawn by it', async () => {
    renderWithProviders(<RichTextPreview html={'<p style="font-weight:bold">destaque</p>'} onOpenUrl={jest.fn()} />);
    // The loader answers with a promise, so the text has to be awaited.
    expect(await screen.findByText('destaque')).toBeTruthy();
    expect(loadRichTextView).toHaveBeenCalled();
  });

  test('a script never reaches the screen', () => {
    renderWithProviders(<RichTextPreview html={'<p>antes<script>evil()</script>depois</p>'} onOpenUrl={jest.fn()} />);
    // scanLimited skips the script with its content, and the texts on either side join in one
    // group.
    expect(screen.getByText('antesdepois')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/evil/);
  });
});
