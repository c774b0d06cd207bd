/*
 * Checks what the input displays and what it reports to its caller as focus and the eye button
 * change. The cases draw the field through a small stateful wrapper, because the input is
 * controlled and an edit would otherwise not show. A secure value moves between three displays:
 * bullets when hidden and unfocused, the real value under platform masking when hidden and
 * focused, and plain text once revealed.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';

import { I18nProvider } from '@/state/i18n';

import { MASKED_VALUE, TextInputField, type TextInputFieldProps } from './TextInputField';

// The kit's accessible names come from the string tables, so it is drawn
// inside the localisation provider, as in the app.
const render = (ui: ReactElement) => renderBare(ui, { wrapper: I18nProvider });

/**
 * Holds the value as a parent would. `value` in the props is only the starting text, and the
 * handler comes after the spread so that it wraps the caller's callback instead of being replaced
 * by it.
 */
function Field(props: Partial<TextInputFieldProps>) {
  const [value, setValue] = useState(props.value ?? '');
  return (
    <TextInputField
      label="Password"
      placeholder="Your password"
      {...props}
      value={value}
      onChangeText={(text) => {
        setValue(text);
        props.onChangeText?.(text);
      }}
      testID="field"
    />
  );
}

describe('a secure field', () => {
  test('hides a short value behind eight bullets until the eye is tapped', async () => {
    await render(<Field secureTextEntry value="abc" />);
    const input = screen.getByTestId('field');
    expect(input).toHaveDisplayValue(MASKED_VALUE);
    // The eye's name tells what a tap will do, so it reads "Show" while the value is hidden.
    expect(screen.getByLabelText('Show password')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('field.toggle'));
    expect(input).toHaveDisplayValue('abc');
    // The platform's masking has to be off too, or the revealed text would still be drawn as dots.
    expect(input).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('field.toggle'));
    expect(input).toHaveDisplayValue(MASKED_VALUE);
  });

  test('shows the real value under platform masking while focused, and edits it', async () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    await render(<Field secureTextEntry value="abc" onChangeText={onChangeText} onBlur={onBlur} />);
    const input = screen.getByTestId('field');

    await fireEvent(input, 'focus');
    expect(input).toHaveDisplayValue('abc');
    // Focus swaps the bullets for the real value but does not reveal it: `hidden` is still true,
    // so the platform does the masking now.
    expect(input).toHaveProp('secureTextEntry', true);

    await fireEvent.changeText(input, 'abcd');
    expect(onChangeText).toHaveBeenLastCalledWith('abcd');

    await fireEvent(input, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    // Still eight bullets, whatever the length.
    expect(input).toHaveDisplayValue(MASKED_VALUE);
  });

  test('while masked, autofill reaches the caller but an echo of the bullets does not', async () => {
    const onChangeText = jest.fn();
    await render(<Field secureTextEntry value="abc" maxLength={4} onChangeText={onChangeText} />);
    const input = screen.getByTestId('field');
    // Four bullets stand for the eight-bullet mask cut to the `maxLength` of 4. The field drops
    // text made of bullets alone, whatever their number.
    await fireEvent.changeText(input, '••••');
    expect(onChangeText).not.toHaveBeenCalled();
    // Six characters pass although `maxLength` is 4, because the field does not hand the limit to
    // the input while bullets are shown.
    await fireEvent.changeText(input, 'filled');
    expect(onChangeText).toHaveBeenCalledWith('filled');
  });

  test('an empty value shows the placeholder, not bullets', async () => {
    await render(<Field secureTextEntry />);
    const input = screen.getByTestId('field');
    // Bullets need a value of at least one character; drawn for an empty one they would cover the
    // placeholder and suggest a stored password.
    expect(input).toHaveDisplayValue('');
    expect(input).toHaveProp('placeholder', 'Your password');
  });
});

test('a plain field has no eye button and hides its placeholder while focused', async () => {
  await render(<Field />);
  const input = screen.getByTestId('field');
  expect(screen.queryByTestId('field.toggle')).toBeNull();
  expect(input).toHaveProp('secureTextEntry', false);
  expect(input).toHaveProp('placeholder', 'Your password');

  await fireEvent(input, 'focus');
  expect(input.props.placeholder).toBeUndefined();
  await fireEvent(input, 'blur');
  expect(input).toHaveProp('placeholder', 'Your password');
});

test('the label names the input and is drawn above it', async () => {
  await render(<Field label="Email" />);
  // With no `accessibilityLabel` given, the caption doubles as the input's name, so the lookup
  // must return the input itself and not the caption.
  expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('field'));
  expect(screen.getByText('Email')).toBeOnTheScreen();
});
