// Some of these no screen shows today: see docs/decisions.md#names-kept-for-older-code
export { default as Button } from './MKButton';
export { default as FallbackImage } from './FallbackImage';
export type { FallbackImageProps } from './FallbackImage';
export { default as Header } from './Header';
export { default as Icon } from './Icon';
export { default as Product } from './Product';
export { default as Select } from './DropDown';
export { default as Switch } from './MkSwitch';
