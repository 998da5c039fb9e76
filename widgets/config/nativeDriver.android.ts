/** On Android the layer springs run on the UI thread, like the back preview's values. */
export const NATIVE_DRIVER: boolean = true;
