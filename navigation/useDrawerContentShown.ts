// On the phone the panel's content is drawn with the navigator (useDrawerContentShown.web.ts differs).
export const useDrawerContentShown = () => true;
