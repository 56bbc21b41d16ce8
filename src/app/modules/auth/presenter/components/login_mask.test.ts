import { maskLogin } from './login_mask';

describe('maskLogin', () => {
  test.each([
    ['', ''],
    ['1', '1'],
    ['1234567890', '1234567890'], // registration number: as typed
    ['12345678901', '123.456.789-01'], // CPF
    ['123456789012', '12.345.678/9012'], // CNPJ pattern filled as far as the digits go
    ['1234567890123', '12.345.678/9012-3'],
    ['12345678901234', '12.345.678/9012-34'], // full CNPJ
    ['123456789012345', '12.345.678/9012-34'], // a 15th digit is not taken
  ])('digits %p show as %p', (typed, shown) => {
    expect(maskLogin(typed)).toBe(shown);
  });

  test.each([
    ['123.456.789-0', '1234567890'], // deleting back from a CPF to 10 digits drops the punctuation
    ['123.456.789-012', '12.345.678/9012'], // a 12th digit typed after a CPF moves to the CNPJ form
    ['12a.3 4', '1234'], // anything but digits is dropped
    ['12.345.678/9012-345', '12.345.678/9012-34'],
  ])('re-masks the field text %p as %p', (text, shown) => {
    expect(maskLogin(text)).toBe(shown);
  });
});
