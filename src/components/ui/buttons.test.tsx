/*
 * Runs the same cases against both buttons, so they keep one contract: an enabled button calls
 * `onPress`, while a loading or disabled one ignores presses and is drawn at half opacity.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PillButton } from './PillButton';
import { PrimaryButton } from './PrimaryButton';

/**
 * A button added here must take `label`, `onPress`, `loading`, `disabled` and `testID`, and give
 * its spinner the id `<testID>.spinner`.
 */
const kinds = [
  ['PrimaryButton', PrimaryButton],
  ['PillButton', PillButton],
] as const;

describe.each(kinds)('%s', (_name, Button) => {
  test('calls onPress when enabled', async () => {
    const onPress = jest.fn();
    await render(<Button label="Save" onPress={onPress} testID="save" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('save.spinner')).toBeNull();
  });

  test('while loading: spinner instead of the label, busy, dimmed, ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Button label="Save" onPress={onPress} loading testID="save" />);
    const button = screen.getByTestId('save');
    expect(screen.getByTestId('save.spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Save')).toBeNull();
    expect(button).toBeBusy();
    // `disabled` is not passed here, so `loading` alone has to block the button.
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    // The accessible name stays while the label is replaced.
    expect(button).toHaveAccessibleName('Save');
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('while disabled: the label at half opacity, ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Button label="Save" onPress={onPress} disabled testID="save" />);
    const button = screen.getByTestId('save');
    // Half opacity still counts as visible for this matcher; an opacity of 0 would not.
    expect(screen.getByText('Save')).toBeVisible();
    // Disabled is not the same as busy: the label stays and no spinner appears.
    expect(screen.queryByTestId('save.spinner')).toBeNull();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
