// On the web a close request is Esc: an alert with a single button offers nothing to choose, so Esc presses it.
export const CLOSE_REQUEST_PRESSES_ONLY_BUTTON = true;
