/** Shown in place of a list whose load failed, once the failure notice has gone. */
export const LIST_LOAD_FAILED = 'This list could not be loaded. Tap the reload button to try again.';
