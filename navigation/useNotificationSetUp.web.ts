// On the web there is nothing to set up at start: a page has no channels and no push token, so asking for the
// notification permission here would ask for nothing it can deliver. The permission is asked only when the user
// turns on browser notifications (the Notifications screen; notifications/arrivalNotice.web.ts shows them).
export function useNotificationSetUp(_setUp: () => void): void {}
