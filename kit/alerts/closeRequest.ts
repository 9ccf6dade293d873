// On the phone a close request is the back button, which leaves an alert that is not cancelable where it is, as the
// system's own alerts do.
export const CLOSE_REQUEST_PRESSES_ONLY_BUTTON = false;
