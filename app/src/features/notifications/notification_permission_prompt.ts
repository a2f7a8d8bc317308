// The prompt that asks for the notification permission. Until the app can post notifications
// it is a stand-in that shows nothing and completes at once.
export const NotificationPermissionPrompt = {
  show(): Promise<void> {
    return Promise.resolve();
  },
};
