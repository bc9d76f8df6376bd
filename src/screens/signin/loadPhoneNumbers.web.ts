import { useEffect, useState } from 'react';

import { preloadAfterFirstScreen } from '../../components';

export type PhoneNumbers = typeof import('../../shared/phoneNumbers');

let loading: Promise<PhoneNumbers> | null = null;
let loaded: PhoneNumbers | null = null;

/**
 * In the browser the phone-number library and its metadata are a split chunk, kept out of the code the first screen
 * waits for. It is fetched at the first idle moment after the first screen is readable, or by the first view that
 * writes a number, so that the profile still writes the worker's number after the phone has gone offline; the register
 * screen waits for it only when it reads a number. A failed fetch is tried again on the next reading.
 */
export function loadPhoneNumbers(): Promise<PhoneNumbers> {
  loading ??= import('../../shared/phoneNumbers').then(
    (module) => (loaded = module),
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/** The reader for a view that writes numbers while it is drawn: null until fetched, and the view is rendered again. */
export function usePhoneNumbers(): PhoneNumbers | null {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return undefined;
    let live = true;
    loadPhoneNumbers().then(
      (fetched) => live && setModule(fetched),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module;
}

preloadAfterFirstScreen([
  {
    preload: () =>
      loadPhoneNumbers().then(
        () => undefined,
        () => undefined,
      ),
  },
]);
