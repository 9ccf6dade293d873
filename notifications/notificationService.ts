// The notification service. On the phone it is part of the one bundle (notificationService.web.ts differs).
export { expoNotificationService as notificationService } from './expoNotificationService';
export type * from './notificationTypes';
