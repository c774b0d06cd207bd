/*
 * Checks three headers with the router and the safe-area library replaced by mocks. The two screen
 * headers run the same cases for their back button, which steps back in the stack when there is
 * somewhere to go, unless the caller supplies `onBack`. The modal header has a "Cancel" button,
 * tested in both layouts and while disabled.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactElement } from 'react';

import { I18nProvider } from '@/state/i18n';

import { GradientHeader } from './GradientHeader';
import { ModalHeader } from './ModalHeader';
import { ScreenHeader } from './ScreenHeader';

// The kit's accessible names come from the string tables, so it is drawn
// inside the localisation provider, as in the app.
const render = (ui: ReactElement) => renderBare(ui, { wrapper: I18nProvider });

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the other code and lets its factory
 * refer to an outer variable only under such a name. The object is read when `useRouter` runs, by
 * which time it has been assigned.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  mockRouter.back.mockClear();
  // One case switches this to false, and that return value would outlast the test, so true is put
  // back here.
  mockRouter.canGoBack.mockReturnValue(true);
});

// The third column is the header's default test id, from which the back button's id is built, as
// in `screenHeader.back`.
describe.each([
  ['GradientHeader', GradientHeader, 'gradientHeader'],
  ['ScreenHeader', ScreenHeader, 'screenHeader'],
] as const)('%s', (_name, Header, id) => {
  test('without showBack it has no back button', async () => {
    await render(<Header title="Guides" />);
    expect(screen.getByRole('header', { name: 'Guides' })).toBeOnTheScreen();
    expect(screen.queryByTestId(`${id}.back`)).toBeNull();
  });

  test('the back button goes one step back in the stack', async () => {
    await render(<Header title="Guides" showBack />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('with nothing to go back to the back button does nothing', async () => {
    // Set before rendering, so the result is the same whether the button asks when it is drawn or
    // when it is pressed.
    mockRouter.canGoBack.mockReturnValue(false);
    await render(<Header title="Guides" showBack />);
    await fireEvent.press(screen.getByTestId(`${id}.back`));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test("the caller's onBack replaces the stack step", async () => {
    const onBack = jest.fn();
    await render(
      <Header title="Guides" showBack onBack={onBack} rightElement={<Text>Edit</Text>} />,
    );
    await fireEvent.press(screen.getByTestId(`${id}.back`));
    expect(onBack).toHaveBeenCalledTimes(1);
    // `canGoBack` is true here, so a stack step taken in addition to `onBack` would show up as a
    // call.
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText('Edit')).toBeOnTheScreen();
  });
});

describe('ModalHeader', () => {
  test.each([
    ['default', false],
    ['centred', true],
  ])('%s layout: "Cancel" calls onClose', async (_layout, centered) => {
    const onClose = jest.fn();
    await render(<ModalHeader title="New customer" onClose={onClose} centered={centered} />);
    expect(screen.getByRole('header', { name: 'New customer' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('while disabled "Cancel" does not call onClose', async () => {
    const onClose = jest.fn();
    await render(<ModalHeader title="New customer" onClose={onClose} disabled />);
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    // The reported state is checked as well as the effect, since a button could ignore presses
    // without telling assistive technology that it is disabled.
    expect(cancel).toBeDisabled();
    await fireEvent.press(cancel);
    expect(onClose).not.toHaveBeenCalled();
  });
});
