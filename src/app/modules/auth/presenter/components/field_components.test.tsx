/*
 * Drives the login, password and PIN fields as a user would, finding each by its accessibility
 * label and firing text, press and submit events at it. Assertions look at the callbacks, at the
 * text held by the controller and at what is on screen. The clipboard and the icon font are
 * replaced by mocks, so no test depends on a device. The PIN tests run on fake timers, because
 * both the completion delay and the long press are timed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { CheckForcePasswordType } from '@core/utils/helpers/check_force_password_type';
import { renderWithProviders } from '../../../../../test-support/render_with_providers';
import { FieldLogin, LOGIN_HINT } from './field_login';
import { FieldPassword, HIDE_PASSWORD_LABEL, SHOW_PASSWORD_LABEL } from './field_password';
import { FocusNode } from './focus_node';
import { overlayHost } from '@core/utils/overlay_host';
import { PIN_LABEL, PIN_LONG_PRESS_MS, PinCode } from './pim_code';
import { TextEditingController } from './text_editing_controller';

// Jest hoists this call above the imports, so the `Clipboard` imported above is already the mock,
// and so is the one the PIN field uses. Both functions answer undefined until a test gives them a
// value.
jest.mock('expo-clipboard', () => ({ hasStringAsync: jest.fn(), getStringAsync: jest.fn() }));
const clipboard = Clipboard as jest.Mocked<typeof Clipboard>;

// The icon font loads asynchronously and would re-render after the test; a plain glyph will do.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{name}</Text> };
});

describe('FieldLogin', () => {
  test('shows and reports the masked text; a 15th digit is not taken', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    renderWithProviders(<FieldLogin controller={controller} onChanged={onChanged} errorText="" />);
    const input = screen.getByLabelText(LOGIN_HINT);

    fireEvent.changeText(input, '12345678901');
    expect(onChanged).toHaveBeenLastCalledWith('123.456.789-01');
    expect(screen.getByDisplayValue('123.456.789-01')).toBeTruthy();

    fireEvent.changeText(input, '12.345.678/9012-345');
    // The text holds 15 digits. The mask keeps the first 14, so the trailing 5 is gone from both
    // the report and the controller.
    expect(onChanged).toHaveBeenLastCalledWith('12.345.678/9012-34');
    expect(controller.text).toBe('12.345.678/9012-34');
  });

  test('the action key moves to the next field, else submits', () => {
    const next = new FocusNode();
    // Stands in for the next field's input view: `requestFocus` on the node ends in `focus` on
    // whatever view is attached.
    const nextView = { focus: jest.fn(), blur: jest.fn() };
    next.attach(nextView);
    const onSubmitted = jest.fn();
    const { rerender } = renderWithProviders(
      <FieldLogin controller={new TextEditingController()} onChanged={() => {}} focusNodeNext={next} onSubmitted={onSubmitted} errorText="" />,
    );
    fireEvent(screen.getByLabelText(LOGIN_HINT), 'submitEditing');
    expect(nextView.focus).toHaveBeenCalledTimes(1);
    expect(onSubmitted).not.toHaveBeenCalled();

    // Without `focusNodeNext` the same key takes the other branch. The mock had no calls before
    // this, so exactly one call proves that the submit came from here.
    rerender(<FieldLogin controller={new TextEditingController()} onChanged={() => {}} onSubmitted={onSubmitted} errorText="Erro" />);
    fireEvent(screen.getByLabelText(LOGIN_HINT), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Erro')).toBeTruthy();
  });
});

describe('FieldPassword', () => {
  test('without the meter: no strength shown, no report, text handed on', () => {
    const onCheck = jest.fn();
    const onChanged = jest.fn();
    renderWithProviders(<FieldPassword errorText="" onChanged={onChanged} onCheckForcePassword={onCheck} />);
    // `onCheckForcePassword` is passed on purpose: without `checkForcePassword` the field must
    // ignore it, even for a text that could be rated.
    fireEvent.changeText(screen.getByLabelText('Senha'), 'Abc!12345678');
    expect(onChanged).toHaveBeenCalledWith('Abc!12345678');
    expect(onCheck).not.toHaveBeenCalled();
    expect(screen.queryByTestId('password-strength')).toBeNull();
  });

  test('with the meter: rates before handing the text on, hides the meter for an empty text', () => {
    // Both callbacks write to one log, since two separate mocks would not show which of them ran
    // first.
    const order: string[] = [];
    const onCheck = jest.fn((t: CheckForcePasswordType) => order.push(`check:${t}`));
    const onChanged = jest.fn((text: string) => order.push(`changed:${text}`));
    renderWithProviders(
      <FieldPassword errorText="" hintText="Nova senha" checkForcePassword onChanged={onChanged} onCheckForcePassword={onCheck} />,
    );
    const input = screen.getByLabelText('Nova senha');

    // 0.13 lies below 0.35, where the rating "Média" begins, so the meter reads "Fraca". The next
    // text's 0.96 is above 0.85, where "Forte" begins.
    fireEvent.changeText(input, '12345678'); // digits only: about 0.13
    expect(screen.getByText('Fraca')).toBeTruthy();
    fireEvent.changeText(input, 'abc#defgh$ij'); // 12 characters with symbols: about 0.96
    expect(screen.getByText('Forte')).toBeTruthy();
    // The rating comes before the text in each pair, so an owner that checks the form in
    // `onChanged` already has the rating of that same text.
    expect(order).toEqual([
      `check:${CheckForcePasswordType.weak}`,
      'changed:12345678',
      `check:${CheckForcePasswordType.strong}`,
      'changed:abc#defgh$ij',
    ]);

    // An empty text scores 0, which hides the meter but is still reported as weak. An owner
    // therefore never keeps the "strong" of a text that has been deleted.
    fireEvent.changeText(input, '');
    expect(screen.queryByTestId('password-strength')).toBeNull();
    expect(onCheck).toHaveBeenLastCalledWith(CheckForcePasswordType.weak);
  });

  test('the eye shows and hides the text', () => {
    renderWithProviders(<FieldPassword errorText="" />);
    // A function, so that each assertion queries the input again and reads its current props. The
    // string must match the whole label, so "Mostrar senha" on the eye button is not found by it.
    const input = () => screen.getByLabelText('Senha');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText(SHOW_PASSWORD_LABEL));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText(HIDE_PASSWORD_LABEL));
    expect(input().props.secureTextEntry).toBe(true);
  });
});

describe('PinCode', () => {
  // Installed before the render, so that the timers the field sets are the fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('calls onCompleted once, 300 ms after the sixth digit, with six characters', () => {
    const controller = new TextEditingController();
    const onCompleted = jest.fn();
    renderWithProviders(<PinCode controller={controller} onCompleted={onCompleted} />);
    const input = screen.getByLabelText(PIN_LABEL);

    // Five characters start no timer, so even 1000 ms, well beyond the 300 ms delay, brings no
    // call.
    fireEvent.changeText(input, '12345');
    act(() => jest.advanceTimersByTime(1000));
    expect(onCompleted).not.toHaveBeenCalled();

    // Seven characters arrive in one change, as a paste would bring them. The field cuts them to
    // six and treats the code as complete.
    fireEvent.changeText(input, '1234567');
    expect(controller.text).toBe('123456');
    // 299 ms and then 1 ms pin the delay to exactly 300 ms: a shorter one fails the first check, a
    // longer one the second.
    act(() => jest.advanceTimersByTime(299));
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  describe('a long press offers the clipboard\'s code', () => {
    // The overlay host is one imported object that these tests share, so it is reset after each of
    // them. `act` lets a tree that is still mounted take in the change.
    afterEach(() => act(() => overlayHost.reset()));

    /** Holds the field for the long-press time and lets the clipboard answer. */
    async function longPress() {
      // No `pressOut` follows, as it would cancel the press timer. Once the time has passed the
      // offer is already under way.
      fireEvent(screen.getByLabelText(PIN_LABEL), 'pressIn');
      act(() => jest.advanceTimersByTime(PIN_LONG_PRESS_MS));
      // The clipboard calls are promises, which advancing the timers does not settle. An empty
      // async `act` lets them resolve and the dialog render.
      await act(async () => {});
    }

    function renderPin() {
      const controller = new TextEditingController();
      const onCompleted = jest.fn();
      renderWithProviders(<PinCode controller={controller} onCompleted={onCompleted} />, { overlay: true });
      return { controller, onCompleted };
    }

    test('"Paste" puts the trimmed first six characters in the field and completes the code', async () => {
      clipboard.hasStringAsync.mockResolvedValue(true);
      // Trimming comes before cutting: "  6543210  " becomes "6543210" and then "654321". Cutting
      // first would use up two of the six places on blanks.
      clipboard.getStringAsync.mockResolvedValue('  6543210  ');
      const { controller, onCompleted } = renderPin();
      await longPress();
      expect(screen.getByText('Paste Code')).toBeTruthy();
      expect(screen.getByText('654321')).toBeTruthy();
      expect(screen.getByText(/^Do you want to paste this code/)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
      expect(screen.queryByText('Paste Code')).toBeNull();
      expect(controller.text).toBe('654321');
      // Pasted text takes the same path as typed text, so the completion delay applies to it too.
      act(() => jest.advanceTimersByTime(300));
      expect(onCompleted).toHaveBeenCalledWith('654321');
    });

    test('"Cancel" closes and leaves the field as it was; a short press offers nothing', async () => {
      clipboard.hasStringAsync.mockResolvedValue(true);
      clipboard.getStringAsync.mockResolvedValue('123');
      const { controller } = renderPin();
      fireEvent(screen.getByLabelText(PIN_LABEL), 'pressIn');
      // Released 100 ms short of the long press, which clears the press timer. The 1000 ms that
      // follow would have fired it had it still been running.
      act(() => jest.advanceTimersByTime(PIN_LONG_PRESS_MS - 100));
      fireEvent(screen.getByLabelText(PIN_LABEL), 'pressOut');
      act(() => jest.advanceTimersByTime(1000));
      // Gives a wrongly started offer the time to open its dialog, so that the check below cannot
      // pass merely by looking too early.
      await act(async () => {});
      expect(screen.queryByText('Paste Code')).toBeNull();

      await longPress();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByText('Paste Code')).toBeNull();
      expect(controller.text).toBe('');
    });

    // The two rows stop at different points: the first when `hasStringAsync` answers false, the
    // second when the trimmed text turns out to be empty.
    test.each([
      ['no text', false, ''],
      ['only blanks', true, '   '],
    ])('a clipboard with %s opens no dialog', async (_, has, text) => {
      clipboard.hasStringAsync.mockResolvedValue(has);
      clipboard.getStringAsync.mockResolvedValue(text);
      renderPin();
      await longPress();
      expect(screen.queryByText('Paste Code')).toBeNull();
    });

    test('a clipboard that cannot be read opens no dialog', async () => {
      // The rejection is caught inside `offerClipboardCode`, so the press ends quietly instead of
      // raising an unhandled rejection.
      clipboard.hasStringAsync.mockRejectedValue(new Error('NotAllowedError'));
      renderPin();
      await longPress();
      expect(screen.queryByText('Paste Code')).toBeNull();
    });
  });

  test('a code shortened before the delay is not reported', () => {
    const onCompleted = jest.fn();
    renderWithProviders(<PinCode controller={new TextEditingController()} onCompleted={onCompleted} />);
    const input = screen.getByLabelText(PIN_LABEL);
    // The sixth digit starts the completion timer, and the shorter text that follows clears it
    // before it can fire.
    fireEvent.changeText(input, '123456');
    fireEvent.changeText(input, '12345');
    act(() => jest.advanceTimersByTime(1000));
    expect(onCompleted).not.toHaveBeenCalled();
  });
});
