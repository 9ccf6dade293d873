import type { DocumentTitleOptions } from '@react-navigation/native';

const APP_NAME = 'Happy Moments';

/** The browser tab shows the app's name and the screen's title, never a route's internal name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) =>
    typeof options?.title === 'string' && options.title !== '' ? `${APP_NAME} – ${options.title}` : APP_NAME,
};
