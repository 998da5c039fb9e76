/**
 * Registers the app's widget task handler and then its widget configuration
 * screen with the widget host (`platform/widgetHost`), before any screen
 * exists: `widgetHost.registerTaskHandler(widgetTaskHandler)`, then
 * `widgetHost.registerConfigurationScreen(WidgetConfigScreen)`, one line each.
 */
import { widgetHost } from '@/platform/widgetHost';
import { widgetTaskHandler } from '@/widgets/render';

widgetHost.registerTaskHandler(widgetTaskHandler);
