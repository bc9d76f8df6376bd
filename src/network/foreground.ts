import { AppState } from 'react-native';

/** Calls `callback` each time the app comes back to the foreground (its state turns active), until the returned
 * function is called. */
export function onForeground(callback: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active') callback();
  });
  return () => subscription.remove();
}
