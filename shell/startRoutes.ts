/**
 * Off the browser every route is bundled with the app and loaded when the
 * router first draws it; nothing is needed ahead of that.
 */
export {};
