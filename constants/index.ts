export { default as materialTheme } from './materialTheme';
export { default as Images } from './Images';
export { categories, products, tabs } from './catalog';

// Declared for callers that import them from here; the layout values live in ./utils.
export const extraCategories = undefined;
export const utils = undefined;
