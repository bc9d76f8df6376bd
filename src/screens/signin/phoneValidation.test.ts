import { isValidPhoneNumber } from './phoneValidation';

describe('isValidPhoneNumber', () => {
  it.each([
    ['0491570156', true],
    ['04915701', true],
    ['+33639980001', true],
    ['+12345678', true],
    ['0491570', false],
    ['+1234567', false],
    ['', false],
    ['+', false],
    ['0491 570 156', false],
    ['(04)91570156', false],
    ['0491-570-156', false],
    [' 0491570156', false],
    ['0491570156 ', false],
    ['        ', false],
    ['Infinity', false],
    ['+Infinity', false],
    ['0x123456', false],
    ['0b101010101', false],
    ['1e100000', false],
    ['0491.570156', false],
    ['-0491570156', false],
    ['++0491570156', false],
    ['٠٤٩١٥٧٠١٥٦', false],
  ])('"%s" is valid: %s', (mobileNumber, valid) => {
    expect(isValidPhoneNumber(mobileNumber)).toBe(valid);
  });
});
