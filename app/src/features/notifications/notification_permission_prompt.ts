// The prompt that asks for the notification permission. Until the app can post notifications
// it is a stand-in that shows nothing and says so, so that the prompt is still offered once it
// exists.
export const NotificationPermissionPrompt = {
  /** Completes when the prompt closes, with whether it was shown. */
  show(): Promise<boolean> {
    return Promise.resolve(false);
  },
};
