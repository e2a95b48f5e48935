/** The preference key of the stored consent; kept apart so start-up reads it without loading the dialog. */
export const PRIVACY_ACCEPT_KEY = 'privacy_accept'
