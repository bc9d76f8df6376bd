import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyView, type LazyView } from '../components';
import { makeStyles } from '../theme';

/** The screen's background alone, where a screen whose code is still arriving will be drawn. */
export function ScreenPlaceholder() {
  const styles = usePlaceholderStyles();
  return <View style={styles.placeholder} />;
}

/**
 * A screen whose code is fetched when it is first shown or preloaded (a split point of the web export), with
 * `Fallback` drawn in its place until it has arrived. The screens take no inputs: they read the navigation's
 * parameters and the state through hooks.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  Fallback: ComponentType = ScreenPlaceholder,
): LazyView<object> {
  return lazyView<object>(load, Fallback);
}

const usePlaceholderStyles = makeStyles((colors) =>
  StyleSheet.create({ placeholder: { flex: 1, backgroundColor: colors.background } }),
);
