/*
 * Runs the stripping of direction controls over a table of inputs, then renders the component to
 * check that the same cleaning reaches its string children.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { plainServerText, ServerText } from './server_text';

describe('text from the server', () => {
  test.each([
    ['an override that would draw a name reversed', '\u202EOHNAJ', 'OHNAJ'],
    ['embeddings, overrides and isolates, each kind', 'a\u202Ab\u202Bc\u202Cd\u202De\u2066f\u2067g\u2068h\u2069', 'abcdefgh'],
    ['the marks stay', 'x\u200Ey\u200Fz\u061C', 'x\u200Ey\u200Fz\u061C'],
    ['a right-to-left name keeps its letters', 'שרה כהן', 'שרה כהן'],
  ])('%s', (_label, text, expected) => {
    expect(plainServerText(text)).toBe(expected);
  });

  test('ServerText draws its text pieces without direction controls', () => {
    // JSX hands over three strings here, the name, " - " and "123", so the cleaning goes through
    // the list branch and not the single-string one.
    render(<ServerText testID="t">{'\u202EMARIA'} - {'123'}</ServerText>);
    expect(screen.getByTestId('t')).toHaveTextContent('MARIA - 123');
  });
});
