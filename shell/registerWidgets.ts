/**
 * Registers the app's widget task handler and then its widget configuration
 * screen with the widget host, before any screen exists: the host may start
 * the scripts and use them without ever showing a screen.
 */
import { widgetHost } from '@/platform/widgetHost';
import { WidgetConfigScreen } from '@/widgets/config/WidgetConfigScreen';
import { widgetTaskHandler } from '@/widgets/render';

widgetHost.registerTaskHandler(widgetTaskHandler);
widgetHost.registerConfigurationScreen(WidgetConfigScreen);
