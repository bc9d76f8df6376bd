/*
 * Checks that blank texts draw nothing and that a real message appears in white.
 */
import { render, screen } from '@testing-library/react-native';

import { ValidationMessage } from './ValidationMessage';

// The absence is looked up by test ID, since there is no text to search for.
it.each(['', null, undefined])('shows nothing for %j', (text) => {
  render(<ValidationMessage text={text} />);
  expect(screen.queryByTestId('validation-message')).toBeNull();
});

it('shows a message in white', () => {
  render(<ValidationMessage text="Please enter the code." />);
  expect(screen.getByText('Please enter the code.')).toHaveStyle({ color: '#ffffff' });
});
