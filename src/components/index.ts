export { HeaderComponent } from './HeaderComponent';
export { Icon } from './Icon';
export { afterFirstScreen, firstScreenShown, preloadAfterFirstScreen } from './firstScreen';
export { lazyView } from './lazyView';
export type { LazyView } from './lazyView';
