import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type ToastContainer from 'react-native-toast-notifications';

import { loadToastLibrary, type ToastLibrary } from './toastLibrary';

type ToastOptions = Parameters<ToastContainer['show']>[1];

/** What the app asks of its toast host: show a text; the identifier says a toast is on its way. */
export type ToastHostHandle = Pick<ToastContainer, 'show'>;

let waiting = 0;

/**
 * The app-wide toast host, whose library may arrive after the first paint (see `loadToastLibrary`). A toast asked for
 * before then is kept and shown as soon as the host is there, so an error restored at start is not lost.
 */
export const ToastHost = forwardRef<ToastHostHandle>(function ToastHost(_props, ref) {
  const [Container, setContainer] = useState<ToastLibrary['default'] | null>(null);
  const container = useRef<ToastContainer | null>(null);
  const pending = useRef<[string, ToastOptions][]>([]);

  useEffect(() => {
    let live = true;
    loadToastLibrary().then(
      (loaded) => live && setContainer(() => loaded.default),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!Container) return;
    for (const [message, options] of pending.current.splice(0)) container.current?.show(message, options);
  }, [Container]);

  useImperativeHandle(
    ref,
    () => ({
      show(message, options) {
        if (container.current) return container.current.show(message, options);
        if (typeof message === 'string') pending.current.push([message, options]);
        waiting += 1;
        return `waiting-${waiting}`;
      },
    }),
    [],
  );

  return Container ? <Container ref={container} /> : null;
});
