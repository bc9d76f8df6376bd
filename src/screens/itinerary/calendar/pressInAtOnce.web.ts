/**
 * The browser's pressable holds a press-in back for 50 ms, to tell a press from the start of a scroll: longer than
 * many a tap is held, and the month arrows' press-in starts the month's fetch.
 */
export const PRESS_IN_AT_ONCE: object = { delayPressIn: 0 };
