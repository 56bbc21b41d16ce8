/*
 * Renders the shared widgets one at a time through the app's providers and checks what a user or a
 * screen reader would get: texts, roles, accessibility state and flattened styles. Tables of cases
 * cover the values where a widget changes form, such as a count going from 99 to 100 or a
 * percentage outside 0 to 100. Rerendering within one test checks that nothing from the earlier
 * props stays behind. The helpers for styles and hidden elements are shared by the groups; every
 * test renders its own tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Button, StyleSheet, Text } from 'react-native';

import { preloadIconFonts, renderWithProviders } from '../../../../test-support/render_with_providers';
import { AppScreenLoading } from './app_screen_loading';
import { AvatarImage, NO_PHOTO } from './avatar_image';
import { BadgeNotification } from './badge_notification';
import { BoxButton } from './box_button';
import { LinearPercentIndicatorDownload } from './linear_percent_indicator_download';
import { MessagePage } from './message_page';

// The arrow returns the call's result, so Jest waits for it when it is a promise; braces without a
// return would let tests start before the fonts are loaded.
beforeAll(() => preloadIconFonts());

/**
 * Merges nested style lists into one object. An element without a style gives an empty object, so
 * reading a property yields undefined and does not throw.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};
/**
 * Lets a query match elements hidden from accessibility too. The check that no icon exists needs
 * it as much as the others: without it, an icon that is drawn but hidden could pass as absent.
 */
const hidden = { includeHiddenElements: true };

describe('MessagePage', () => {
  test.each([
    ['notificacao', 0xf0a1],
    ['feed', 0xf143],
    ['warning', 0xf071],
    ['calendar', 0xf783],
  ])('"%s" shows its duotone glyph', async (type, codePoint) => {
    renderWithProviders(<MessagePage type={type} title="Nada aqui" message="" />);
    // The glyph must be found in exactly two text elements, the two layers of a duotone icon, so a
    // single-layer icon fails. The query is the waiting kind, which allows for a glyph that
    // appears after the first render.
    expect(await screen.findAllByText(String.fromCodePoint(codePoint), hidden)).toHaveLength(2);
  });

  test('only the bullhorn is turned, 35 degrees counter-clockwise', () => {
    const { rerender } = renderWithProviders(<MessagePage type="notificacao" title="t" message="" />);
    expect(flat(screen.getByTestId('message-page-icon', hidden)).transform).toEqual([{ rotate: '-35deg' }]);
    rerender(<MessagePage type="feed" title="t" message="" />);
    // The lookup throws when the icon is missing, so undefined here means an icon that is present
    // and not turned, even though the same tree was turned a moment before.
    expect(flat(screen.getByTestId('message-page-icon', hidden)).transform).toBeUndefined();
  });

  // Near misses of known types, one by an accent and one by a capital, must count as unknown, just
  // like the empty string. Losing the icon must not cost the page its texts or its action.
  test.each(['notificação', 'Feed', ''])('"%s" shows title, message and button without any icon', (type) => {
    const retry = jest.fn();
    renderWithProviders(
      <MessagePage type={type} title="Sem salas" message="Nenhuma sala" onPressed={retry} buttonText="TENTAR NOVAMENTE" />,
    );
    expect(screen.queryByTestId('message-page-icon', hidden)).toBeNull();
    expect(screen.getByText('Sem salas')).toBeTruthy();
    expect(screen.getByText('Nenhuma sala')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('a button text without an action shows no button', () => {
    renderWithProviders(<MessagePage type="feed" title="t" message="m" buttonText="TENTAR NOVAMENTE" />);
    expect(screen.queryByText('TENTAR NOVAMENTE')).toBeNull();
    // Looking by role as well catches a button that is drawn with its label left out.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AppScreenLoading', () => {
  // Sets a real button beside the cover, so the tests can tell by role whether the page underneath
  // is still reachable.
  const Page = ({ visible }: { visible: boolean }) => (
    <>
      <Button title="Salvar" onPress={() => {}} />
      <AppScreenLoading visible={visible} />
    </>
  );

  test('hidden: draws nothing and leaves the page usable', () => {
    renderWithProviders(<Page visible={false} />);
    expect(screen.queryByText('Aguarde...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeTruthy();
  });

  test('shown: covers the page, claims every touch and hides the page from assistive technology', () => {
    renderWithProviders(<Page visible />);
    expect(screen.getByText('Aguarde...')).toBeTruthy();
    const cover = screen.getByTestId('app-screen-loading');
    expect(flat(cover)).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    // The responder handlers are called directly. True from the first claims a touch as it starts;
    // false from the second refuses to give it up when another view, such as a scrolling list,
    // asks for it.
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    expect(cover.props.onResponderTerminationRequest()).toBe(false);
    // The button is still mounted, and the same query finds it while the cover is hidden. Null
    // here therefore means that it is hidden from accessibility, not removed.
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
  });

  test('the barrier takes the given colour and opacity', () => {
    renderWithProviders(<AppScreenLoading visible opacity={0.2} color="#00000073" />);
    // The barrier is taken as the cover's first child, so drawing anything before it in the cover
    // breaks this lookup.
    const barrier = screen.getByTestId('app-screen-loading').children[0] as never;
    // The colour carries its own alpha (hex 73 is 115 of 255, about 0.45) and must arrive
    // unchanged next to the opacity of 0.2; neither replaces the other.
    expect(flat(barrier)).toMatchObject({ backgroundColor: '#00000073', opacity: 0.2 });
  });
});

describe('AvatarImage', () => {
  // The expected source is a list in every case. A blank address must count as empty, otherwise
  // the image would be asked to load a URI made of spaces.
  test.each([
    ['no address: the app picture, nothing fetched', '', [NO_PHOTO]],
    ['blank address', '  ', [NO_PHOTO]],
    ['an address: the cached network image', 'http://escola/api/imagemusuario/get?usuario=12', [{ uri: 'http://escola/api/imagemusuario/get?usuario=12' }]],
  ])('%s', (_, url, source) => {
    renderWithProviders(<AvatarImage url={url} size={85} />);
    const image = screen.getByTestId('avatar-image');
    expect(image.props.source).toEqual(source);
    expect(screen.getByRole('image', { name: 'Foto' })).toBeTruthy();
  });
});

describe('BadgeNotification', () => {
  const child = <Text>Início</Text>;
  // Columns are the props, the expected text and the expected shape. A null shape means no badge
  // at all, while an empty text means a badge with nothing inside. The counts 99 and 100 sit on
  // either side of the change from circle to pill, and 150 with dotOnly shows that the dot wins
  // over the pill.
  test.each([
    ['count 0: only the child', { count: 0 }, null, null],
    ['count 0 with dotOnly: an empty circle', { count: 0, dotOnly: true }, '', 'circle'],
    ['count 99: a circle holding 99', { count: 99 }, '99', 'circle'],
    ['count 100: a pill holding 100', { count: 100 }, '100', 'pill'],
    ['dotOnly with count 150: an empty circle', { count: 150, dotOnly: true }, '', 'circle'],
  ])('%s', (_, props, text, shape) => {
    renderWithProviders(<BadgeNotification {...props}>{child}</BadgeNotification>);
    expect(screen.getByText('Início')).toBeTruthy();
    const badge = screen.queryByTestId('badge');
    if (shape === null) {
      expect(badge).toBeNull();
      return;
    }
    expect(badge).not.toBeNull();
    const style = flat(badge!);
    if (shape === 'circle') {
      // A circle is checked by proportion, equal sides and a radius of half the width, so its size
      // can change without touching this test.
      expect(style.width).toBe(style.height);
      expect(style.borderRadius).toBe((style.width as number) / 2);
    } else {
      // A pill must have no fixed width, which leaves its text free to set it.
      expect(style.width).toBeUndefined();
      expect(style.borderRadius).toBe(100);
    }
    // The empty text is falsy, so the dot cases take the second branch and must have no child, not
    // even an empty text element.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(badge!.children).toHaveLength(0);
  });

  test('sits 3 beyond the end and 6 above the bottom unless placed', () => {
    const { rerender } = renderWithProviders(<BadgeNotification count={2}>{child}</BadgeNotification>);
    expect(flat(screen.getByTestId('badge'))).toMatchObject({ end: -3, bottom: 6, backgroundColor: '#FFC828' });
    // With a count of 0, dotOnly is what keeps the badge on screen while its placement and colour
    // are replaced.
    rerender(
      <BadgeNotification count={0} dotOnly position={{ end: -6, bottom: 6 }} color="#123456">
        {child}
      </BadgeNotification>,
    );
    expect(flat(screen.getByTestId('badge'))).toMatchObject({ end: -6, bottom: 6, backgroundColor: '#123456' });
  });
});

describe('BoxButton', () => {
  test('enabled: its colour, and a press runs the action', () => {
    const onPressed = jest.fn();
    renderWithProviders(<BoxButton text="ENTRAR" onPressed={onPressed} color="#CACAD9" />);
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('box-button-container'))).toMatchObject({ backgroundColor: '#CACAD9' });
  });

  test('disabled: grey, the same label colour, presses ignored', () => {
    const onPressed = jest.fn();
    // The colour is passed here too, so the grey below has to override a given colour and not
    // merely fill in for a missing one.
    renderWithProviders(<BoxButton text="ENTRAR" onPressed={onPressed} disabled color="#CACAD9" />);
    const button = screen.getByRole('button', { name: 'ENTRAR' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(flat(screen.getByTestId('box-button-container'))).toMatchObject({ backgroundColor: '#9E9E9E' });
    expect(flat(screen.getByText('ENTRAR'))).toMatchObject({ color: '#343F7E', fontSize: 14, letterSpacing: 1.5 });
  });
});

describe('LinearPercentIndicatorDownload', () => {
  test('hidden: nothing shows', () => {
    renderWithProviders(<LinearPercentIndicatorDownload percent={40} visible={false} />);
    expect(screen.queryByText(/Baixando/)).toBeNull();
    expect(screen.queryByText(/%/)).toBeNull();
  });

  // The label prints the number as received, while the bar's value is rounded and held between 0
  // and 100: 37.5 gives a bar at 38, 150 keeps its label but stops the bar at 100, and -5 puts it
  // at 0. NaN is the exception, shown as 0 in both.
  test.each([
    [0, '0 %', 0],
    [37.5, '37.5 %', 38],
    [100, '100 %', 100],
    [150, '150 %', 100],
    [-5, '-5 %', 0],
    [Number.NaN, '0 %', 0],
  ])('percent %s shows "%s" with the bar at %s', (percent, label, now) => {
    renderWithProviders(<LinearPercentIndicatorDownload percent={percent} visible />);
    expect(screen.getByText('Baixando anexo! Aguarde...')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now });
  });
});
