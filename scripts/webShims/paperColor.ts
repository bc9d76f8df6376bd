import { colorFunction } from './color';

/**
 * The material kit's own copy of the colour package (version 3) on the web build: the same stand-in as `./color`,
 * except that version 3 judges darkness by the YIQ weights of broadcast television.
 */
export default colorFunction((r, g, b) => (r * 299 + g * 587 + b * 114) / 1000);
