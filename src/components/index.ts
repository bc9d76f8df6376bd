export { HeaderComponent } from './HeaderComponent';
export type { HeaderComponentProps } from './HeaderComponent';
export { Icon, iconSetName, iconTransform } from './Icon';
export type { IconProps, IconSetName } from './Icon';
export { lazyView, preloadWhenIdle, LAZY_RETRY_MS } from './lazyView';
export type { LazyView } from './lazyView';
