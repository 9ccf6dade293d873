import { enqueueAlert, type AlertButton, type AlertOptions } from './alertQueue';

// Same call shape as React Native's Alert, but drawn by the kit so it also shows on the web.
export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    enqueueAlert({
      title,
      message,
      buttons: buttons?.length ? buttons : [{ text: 'OK' }],
      options: options ?? {},
    });
  },
};
