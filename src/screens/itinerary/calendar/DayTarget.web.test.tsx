/*
 * Drives the browser variant of the day button with raw click and key events and counts the calls
 * to `onPress`. Enter acts on the way down and Space on the way up, as on a native HTML button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DayTarget } from './DayTarget.web';

describe('a date of the grid in the browser', () => {
  // Each row gives a name, the event, its data and the expected number of presses. Space going
  // down brings its own `preventDefault`, because the component calls it and the data here is all
  // the event it gets.
  it.each([
    ['a click', 'click', {}, 1],
    ['Enter going down', 'keyDown', { key: 'Enter' }, 1],
    ['Space coming up', 'keyUp', { key: ' ' }, 1],
    ['Space going down', 'keyDown', { key: ' ', preventDefault: () => undefined }, 0],
    ['another key', 'keyDown', { key: 'a' }, 0],
  ])('is a button that %s presses', (_name, event, data, presses) => {
    // A new mock for each row, so its count starts at zero.
    const onPress = jest.fn();
    render(
      <DayTarget style={null} testID="day" accessibilityLabel="Tuesday 22 December" onPress={onPress}>
        <Text>22</Text>
      </DayTarget>,
    );
    // In the browser the role alone makes the element a focusable button, read by its label.
    const day = screen.getByTestId('day');
    expect(day.props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Tuesday 22 December',
    });
    fireEvent(day, event, data);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('keeps Space from scrolling the page', () => {
    const preventDefault = jest.fn();
    render(
      <DayTarget style={null} testID="day" accessibilityLabel="22" onPress={() => undefined}>
        <Text>22</Text>
      </DayTarget>,
    );
    // A browser scrolls on Space at key down, so it has to be stopped here, before the key up that
    // presses.
    fireEvent(screen.getByTestId('day'), 'keyDown', { key: ' ', preventDefault });
    expect(preventDefault).toHaveBeenCalled();
  });
});
