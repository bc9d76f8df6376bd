/*
 * Checks how the browser's preferred languages and its change event are read, with fakes put over
 * the `navigator` global and the global event methods. `deviceLocales` looks these up when it is
 * called, so each test installs its fake first. The originals are put back afterwards, even when
 * an expectation fails.
 */
import { deviceLocales } from './deviceLocales.web';

function setNavigator(languages: readonly string[] | undefined, language: string): void {
  // `configurable` lets the next case redefine the property and the cleanup delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
}

describe('device languages in the browser', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Tags are cut at the first "-" or "_", so "zh_Hant_TW" gives "zh"; `language` counts only when
  // the list is empty or absent.
  it.each([
    [['fr-CA', 'en-AU'], 'en-US', ['fr', 'en']],
    [['es'], 'en-US', ['es']],
    [['zh_Hant_TW'], 'en-US', ['zh']],
    [[], 'es-MX', ['es']],
    [undefined, 'fr-FR', ['fr']],
  ])('reads %p (language %p) as %p', (languages, language, codes) => {
    setNavigator(languages, language);
    expect(deviceLocales.preferredLanguageCodes()).toEqual(codes);
  });

  it('passes on each "languagechange" of the window until removed', () => {
    const target = new EventTarget();
    const scope = globalThis as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
    const before = { add: scope.addEventListener, remove: scope.removeEventListener };
    // Bound, because these methods throw when `this` is not an EventTarget.
    scope.addEventListener = target.addEventListener.bind(target);
    scope.removeEventListener = target.removeEventListener.bind(target);
    try {
      const listener = jest.fn();
      const subscription = deviceLocales.onChange(listener);
      target.dispatchEvent(new Event('languagechange'));
      expect(listener).toHaveBeenCalledTimes(1);
      subscription.remove();
      target.dispatchEvent(new Event('languagechange'));
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      scope.addEventListener = before.add;
      scope.removeEventListener = before.remove;
    }
  });
});
