/** The app's version, sent with every backend call and log record. */
export const APP_VERSION = "1.47.1";
