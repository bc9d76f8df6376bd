/*
 * Tests the number field alone, under Paper's provider, with callbacks that write to one shared
 * list so that their order can be compared as well as their arguments. Focus is counted on the
 * mocked TextInput prototype, which all the tests share.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { en } from '../../i18n';
import { CustomDefaultTheme } from '../../theme';
import { MobileTextInput, type MobileTextInputProps } from './MobileTextInput';

const focus = jest.mocked(TextInput.prototype.focus);

function renderField(props: Partial<MobileTextInputProps> = {}) {
  const calls: string[] = [];
  const all: MobileTextInputProps = {
    focus: true,
    mobileNumber: '',
    isError: false,
    setMobileNumber: (text) => calls.push(`set ${text}`),
    onChangeText: (text) => calls.push(`change ${text}`),
    onSubmitEditing: () => calls.push('submit'),
    onTouchStart: () => calls.push('touch'),
    ...props,
  };
  // Builds the same tree with some props replaced, so that rerender updates the mounted field
  // instead of mounting a new one, which would take the focus again.
  const field = (extra: Partial<MobileTextInputProps> = {}) => (
    <PaperProvider theme={CustomDefaultTheme}>
      <MobileTextInput {...all} {...extra} />
    </PaperProvider>
  );
  const result = render(field());
  return { ...result, calls, field };
}

// Calls counted in one test would otherwise add to the next one's total.
beforeEach(() => focus.mockClear());

it('takes the focus once when first shown with focus, never again', () => {
  const { rerender, field } = renderField();
  expect(focus).toHaveBeenCalledTimes(1);
  // Focus goes from true to false and back to true, yet the count stays at one, because the
  // component keeps the value of its first drawing.
  rerender(field({ focus: false, mobileNumber: '04' }));
  rerender(field({ focus: true, mobileNumber: '049', isError: true }));
  expect(focus).toHaveBeenCalledTimes(1);
});

it('does not take the focus when first shown without it', () => {
  renderField({ focus: false });
  expect(focus).not.toHaveBeenCalled();
});

it('passes changes, touches and the return key on in order, dismissing the keyboard first', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  const { calls } = renderField();
  const input = screen.getByPlaceholderText(en.mobile_number);
  fireEvent.changeText(input, '0491');
  fireEvent(input, 'touchStart');
  // Starts recording dismissals just before the submit, which puts "dismiss" in the same list as
  // "submit" and shows which came first.
  dismiss.mockImplementation(() => void calls.push('dismiss'));
  fireEvent(input, 'submitEditing');
  expect(calls).toEqual(['set 0491', 'change 0491', 'touch', 'dismiss', 'submit']);
  dismiss.mockRestore();
});

it.each([
  [false, CustomDefaultTheme.colors.background],
  [true, CustomDefaultTheme.colors.backgroundError],
])('with isError %s has the background %s, and the phone keyboard with 17 characters', (isError, colour) => {
  // The number is ten characters, well within the limit of 17, so it is shown whole.
  renderField({ isError, mobileNumber: '0491570156' });
  const input = screen.getByPlaceholderText(en.mobile_number);
  expect(input).toHaveStyle({ backgroundColor: colour });
  expect(input).toHaveDisplayValue('0491570156');
  expect(input.props).toMatchObject({ keyboardType: 'phone-pad', returnKeyType: 'done', maxLength: 17 });
});
