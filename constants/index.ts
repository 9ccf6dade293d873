export { default as materialTheme } from './materialTheme';
export { default as Images } from './Images';
export { categories, products, tabs } from './catalog';

// Names older imports use, with no value: see docs/decisions.md#names-kept-for-older-code
export const extraCategories = undefined;
export const utils = undefined;
