// What the lower layers (the HTTP client, the utilities) tell the user, without
// knowing the views that show it: start-up installs the kit's toast and loading
// overlay here. Until then nothing is shown.

export interface FeedbackHooks {
  /** A short message (the kit's toast). */
  toast(text?: string | null): void;
  /** The modal busy indicator (the kit's loading overlay). */
  showBusy(): void;
  hideBusy(): void;
}

const none: FeedbackHooks = { toast: () => {}, showBusy: () => {}, hideBusy: () => {} };

export const feedback: FeedbackHooks = { ...none };

export function installFeedback(hooks: FeedbackHooks): void {
  Object.assign(feedback, hooks);
}

/** For tests: nothing installed. */
export function resetFeedback(): void {
  Object.assign(feedback, none);
}
