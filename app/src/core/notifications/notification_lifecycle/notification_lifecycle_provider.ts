// The notification service as start-up made it, for the settings that change its sound.
import { rootValue } from '../../state/root_value';
import type { NotificationLifecycle } from './notification_lifecycle';

export const notificationLifecycleProvider = rootValue<NotificationLifecycle>(
  'notificationLifecycleProvider',
);
