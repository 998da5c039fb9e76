/**
 * The browser has no home screen, so no widget host starts the scripts and no
 * widget is ever placed: there is nothing to register, and the widget code
 * stays out of the web bundle.
 */
export {};
