// The bundlers pick scheduler.native.ts on the phone and scheduler.web.ts in the browser; the type
// checker, which knows neither suffix, sees this declaration, which both files implement.
import type { ReminderScheduler } from './types';

export declare const reminderScheduler: ReminderScheduler;
