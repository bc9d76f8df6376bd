/**
 * Lets a benchmark run the real store in plain Node. The sections reach the device's locales through
 * expo-localization, whose package loads React Native, and Node cannot load React Native's Flow sources. Imported
 * before any app module, this answers for the device instead: an English (Australia) device whose locales never
 * change.
 */
import Module from 'node:module';

const device = {
  getLocales: () => [{ languageCode: 'en', languageTag: 'en-AU', regionCode: 'AU' }],
  addLocaleListener: () => ({ remove: () => undefined }),
};

const stubbed = new Set(['expo-localization', 'expo-localization/build/ExpoLocalization']);
const stubPath = `${__filename}#device-locales`;

interface ModuleInternals {
  _resolveFilename(request: string, ...rest: unknown[]): string;
  _cache: Record<string, unknown>;
}
const internals = Module as unknown as ModuleInternals;
const resolve = internals._resolveFilename.bind(Module);
internals._resolveFilename = (request, ...rest) =>
  stubbed.has(request) ? stubPath : resolve(request, ...rest);
const stub = new Module(stubPath);
stub.exports = device;
stub.loaded = true;
internals._cache[stubPath] = stub;
