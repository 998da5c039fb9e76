/**
 * Whether the configuration's layer springs run on the UI thread. They mix
 * with the back preview's values, which are native-driven only on Android
 * (where the predictive back gesture exists), so both must agree; the
 * Android sibling says yes.
 */
export const NATIVE_DRIVER: boolean = false;
