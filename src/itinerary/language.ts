// The segment dates carry the app's language so that weekday and month names formatted from them follow it. The
// language is handed in by the package's entry point rather than imported here, which keeps the date logic free
// of the device-locale modules (and runnable in plain Node for the benchmarks).

let readLanguage: () => string = () => 'en';

export function setLanguageSource(source: () => string): void {
  readLanguage = source;
}

export function currentLanguage(): string {
  return readLanguage();
}
