// A tap on a notification or one of its buttons, as the service worker hands it to a tab.

export const NOTIFICATION_RESPONSE = 'dovel-notification-response';
/** The start address's parameter that carries a tapped payload into a tab opened for it. */
export const LAUNCH_PAYLOAD_PARAM = 'notification';

export interface NotificationResponse {
  readonly kind: typeof NOTIFICATION_RESPONSE;
  /** Empty for a tap on the notification itself. */
  readonly actionId: string;
  readonly payload: string;
}

export function isNotificationResponse(data: unknown): data is NotificationResponse {
  if (typeof data !== 'object' || data === null) return false;
  const { kind, actionId, payload } = data as Record<string, unknown>;
  return (
    kind === NOTIFICATION_RESPONSE && typeof actionId === 'string' && typeof payload === 'string'
  );
}

/** The address a tab is opened at for a tap while none is open. */
export function launchUrlFor(payload: string): string {
  return `/?${new URLSearchParams({ [LAUNCH_PAYLOAD_PARAM]: payload })}`;
}
