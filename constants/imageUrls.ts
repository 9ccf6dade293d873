// Remote pictures come from one configurable host so a deployment can point them at its own images. The defaults
// sit in a JSON file that the web build's Content-Security-Policy also reads.
import defaults from './imageDefaults.json';

const DEFAULT_IMAGE_BASE_URL = defaults.imageBaseUrl;
const DEFAULT_PLACEHOLDER_PHOTO_URL = defaults.placeholderPhotoUrl;

export const IMAGE_BASE_URL = process.env.EXPO_PUBLIC_IMAGE_BASE_URL || DEFAULT_IMAGE_BASE_URL;

// Shown in the drawer while a user has no profile photo.
export const PLACEHOLDER_PHOTO_URL =
  process.env.EXPO_PUBLIC_PLACEHOLDER_PHOTO_URL || DEFAULT_PLACEHOLDER_PHOTO_URL;

export function imageUrl(name: string, width = 800, height = width): string {
  return `${IMAGE_BASE_URL}/${name}/${width}/${height}`;
}

/** Whether a picture address is on the configured image host, the only remote pictures the app draws from data it is handed. */
export function isOwnImageUrl(url: string): boolean {
  return url.startsWith(`${IMAGE_BASE_URL}/`);
}
