// Asking the browser for the permission to post notifications. Browsers grant the question only
// inside a user's tap, so this runs from the prompt's button and never by itself.

/** The part of the browser's `Notification` that asks for the permission. */
export interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function browserNotificationApi(): NotificationPermissionApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * Whether the app may post notifications once the user has answered. An answer given before
 * (granted or blocked) is not asked again; a browser without notifications, or one that fails
 * to ask, answers false.
 */
export async function requestNotificationPermission(
  api: NotificationPermissionApi | undefined = browserNotificationApi(),
): Promise<boolean> {
  if (api === undefined) return false;
  if (api.permission !== 'default') return api.permission === 'granted';
  try {
    return (await api.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}
