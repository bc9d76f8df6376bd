import { TextDecoder, TextEncoder } from 'node:util';

import JSDOMEnvironment from 'jest-environment-jsdom';

/**
 * The browser's document for tests of the web-only views, drawn by React's DOM renderer. The app's setup builds
 * its configuration with `URL`, whose browser implementation needs the text coders that jsdom leaves out.
 */
export default class DomEnvironment extends JSDOMEnvironment {
  override async setup(): Promise<void> {
    await super.setup();
    Object.assign(this.global, { TextEncoder, TextDecoder });
  }
}
