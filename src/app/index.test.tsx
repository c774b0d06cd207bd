/*
 * Renders the index screen and checks that its title text appears.
 */
import { render, screen } from '@testing-library/react-native';

import PlaceholderScreen from './index';

test('placeholder renders', async () => {
  await render(<PlaceholderScreen />);
  expect(screen.getByText('Tidora')).toBeTruthy();
});
