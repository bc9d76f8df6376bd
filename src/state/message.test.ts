/*
 * Feeds the message reducer set, clear and unrelated actions and compares the resulting record.
 */
import { clearMessage, initialMessageState, messageReducer, setMessage } from './message';

describe('message section', () => {
  // The last row is a hand-made clear carrying 'kept?', which must still end empty.
  it.each([
    [
      setMessage('Please enter a valid mobile number.', 'error'),
      { message: 'Please enter a valid mobile number.', type: 'error' },
    ],
    [setMessage(null, null), { message: null, type: null }],
    [
      setMessage('Please enter the correct code.'),
      { message: 'Please enter the correct code.', type: undefined },
    ],
    [clearMessage(), { message: '', type: '' }],
    [
      { type: 'CLEAR_MESSAGE', payload: { message: 'kept?', type: 'error' } },
      { message: '', type: '' },
    ],
  ])('%j gives %j', (action, expected) => {
    expect(messageReducer({ message: 'old', type: 'error' }, action)).toEqual(expected);
  });

  it('starts empty and leaves the section alone for other kinds', () => {
    expect(messageReducer(undefined, { type: '@@init' })).toEqual({ message: '' });
    // An action the section does not answer returns the same object, not a copy.
    expect(messageReducer(initialMessageState, { type: 'SET_THEME' })).toBe(initialMessageState);
  });

  it('leaves out the type when a screen gives none', () => {
    // Needs `toHaveProperty`, because `toEqual` would also accept a field present as undefined.
    expect(setMessage('x').payload).not.toHaveProperty('type');
  });
});
