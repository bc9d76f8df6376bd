export { HeaderComponent } from './HeaderComponent';
export { Icon } from './Icon';
export { lazyView, preloadWhenIdle } from './lazyView';
export type { LazyView } from './lazyView';
