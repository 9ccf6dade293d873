export { default as materialTheme } from './materialTheme';
export { default as Images } from './Images';
export { categories, products, tabs } from './catalog';

// Kept on purpose: the index also declares the names `extraCategories` and `utils`, which carry no value.
export const extraCategories = undefined;
export const utils = undefined;
