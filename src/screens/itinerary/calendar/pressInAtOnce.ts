/** A phone's pressable reports a press-in as the finger lands. */
export const PRESS_IN_AT_ONCE: object = {};
