/**
 * The browser has no home screen and so no placed widget to keep in step:
 * nothing to render or bake, and the widget code stays out of the web bundle.
 */
export function WidgetSync(): null {
  return null;
}
