import { describe, expect, it, vi } from 'vitest';
import { requestNotificationPermission } from './notification_permission_request';

function browserWith(
  permission: NotificationPermission,
  answer: () => Promise<NotificationPermission>,
) {
  return { permission, requestPermission: vi.fn(answer) };
}

describe('asking for the notification permission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('answers %s with %s', async (answer, allowed) => {
    const api = browserWith('default', () => Promise.resolve(answer));
    expect(await requestNotificationPermission(api)).toBe(allowed);
    expect(api.requestPermission).toHaveBeenCalledOnce();
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('does not ask again once the user has %s it', async (permission, allowed) => {
    // The mock would answer 'default', which counts as false, so the true in the granted case can
    // come only from the stored permission.
    const api = browserWith(permission, () => Promise.resolve('default'));
    expect(await requestNotificationPermission(api)).toBe(allowed);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it('answers false where the browser cannot ask', async () => {
    // An explicit undefined still triggers the default parameter, so this call goes through the
    // lookup of the global Notification.
    expect(await requestNotificationPermission(undefined)).toBe(false);
    const failing = browserWith('default', () => Promise.reject(new TypeError('not allowed')));
    expect(await requestNotificationPermission(failing)).toBe(false);
  });
});
