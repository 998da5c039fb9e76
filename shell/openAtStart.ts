/**
 * On the phone the database opens when the first screen draws its provider:
 * the widget host may start the scripts without ever showing a screen, and
 * then the app's connection is not needed.
 */
export {};
