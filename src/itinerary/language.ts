// The segment dates carry the app's language so that weekday and month names formatted from them follow it. Where
// to read it is handed in when the app starts (`startApp`, and the screen tests' render) rather than imported
// here, which keeps the date logic free of the device-locale modules (and runnable in plain Node for the
// benchmarks); until then it is English.

let readLanguage: () => string = () => 'en';

export function setLanguageSource(source: () => string): void {
  readLanguage = source;
}

export function currentLanguage(): string {
  return readLanguage();
}
