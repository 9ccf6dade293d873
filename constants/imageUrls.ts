import type { ImageSourcePropType } from 'react-native';

/** A picture: one bundled with the app, or the address of a remote one. */
export type Picture = ImageSourcePropType;

// Without a configured host every picture is bundled with the app, so nothing is fetched from anyone else.
const IMAGE_BASE_URL = process.env.EXPO_PUBLIC_IMAGE_BASE_URL || null;

// Shown in the drawer while a user has no profile photo; without it, the bundled portrait.
export const PLACEHOLDER_PHOTO_URL = process.env.EXPO_PUBLIC_PLACEHOLDER_PHOTO_URL || null;

/** The picture `name` of the configured image host, or the bundled one. */
export function picture(bundled: Picture, name: string, width = 800, height = width): Picture {
  return IMAGE_BASE_URL ? { uri: `${IMAGE_BASE_URL}/${name}/${width}/${height}` } : bundled;
}

/** Whether a picture address is on the configured image host, the only remote pictures the app draws from data it is handed. */
export function isOwnImageUrl(url: string): boolean {
  return IMAGE_BASE_URL !== null && url.startsWith(`${IMAGE_BASE_URL}/`);
}
