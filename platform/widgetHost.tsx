/**
 * The home-screen widget host: react-native-android-widget on the phone. Its
 * six primitives build the widget trees; the host object registers the task
 * handler and the configuration screen and serves re-render requests. The
 * web sibling draws the same primitives as views and has no home screen.
 */
import { useCallback, type ComponentType } from 'react';
import {
  getWidgetInfo,
  registerWidgetConfigurationScreen,
  registerWidgetTaskHandler,
  requestWidgetUpdateById,
  WidgetPreview as LibraryWidgetPreview,
  type WidgetInfo as LibraryWidgetInfo,
  type WidgetRepresentation,
} from 'react-native-android-widget';

import { isWidgetPair, type RenderedWidget, type WidgetInfo, type WidgetTree } from '@/widgets/types';

export {
  FlexWidget,
  ImageWidget,
  ListWidget,
  OverlapWidget,
  SvgWidget,
  TextWidget,
} from 'react-native-android-widget';

/** One event of the host for one widget. */
export interface WidgetTaskEvent {
  widgetInfo: WidgetInfo;
  widgetAction: string;
  /** Shows a result in this widget. */
  renderWidget(result: RenderedWidget): void;
}

export interface WidgetPreviewProps {
  tree: WidgetTree;
  width: number;
  height: number;
}

/**
 * A widget tree drawn inside a screen of the app, at a size in dp. The
 * library makes a new native preview picture whenever its render function
 * changes, so the function stays the same while the tree does.
 */
export function WidgetPreview({ tree, width, height }: WidgetPreviewProps) {
  const render = useCallback(() => tree, [tree]);
  return <LibraryWidgetPreview renderWidget={render} width={width} height={height} />;
}

export interface WidgetConfigurationProps {
  widgetInfo: WidgetInfo;
  renderWidget(result: RenderedWidget): void;
  setResult(result: 'ok' | 'cancel'): void;
}

export type WidgetRender = (info: WidgetInfo) => Promise<RenderedWidget>;

export interface WidgetHost {
  registerTaskHandler(handler: (event: WidgetTaskEvent) => Promise<void>): void;
  registerConfigurationScreen(screen: ComponentType<WidgetConfigurationProps>): void;
  /**
   * Re-renders every placed widget of a kind: each one is rendered and drawn
   * by its id, and the promise settles once all have; it rejects with the
   * first failure, after the others have drawn.
   */
  updateKind(widgetName: string, render: WidgetRender): Promise<void>;
  /** Re-renders one placed widget; rejects when its render fails. */
  updateWidget(widgetName: string, widgetId: number, render: WidgetRender): Promise<void>;
}

function fromHost(info: LibraryWidgetInfo): WidgetInfo {
  return { widgetName: info.widgetName, widgetId: info.widgetId, width: info.width, height: info.height };
}

/** The library draws a tree or a light and dark pair; it has no landscape variant. */
function toHost(result: RenderedWidget): WidgetRepresentation {
  return isWidgetPair(result) ? { light: result.light, dark: result.dark } : result;
}

function updateById(widgetName: string, widgetId: number, render: WidgetRender): Promise<void> {
  return requestWidgetUpdateById({
    widgetName,
    widgetId,
    renderWidget: async (info) => toHost(await render(fromHost(info))),
  });
}

export const widgetHost: WidgetHost = {
  registerTaskHandler: (handler) => {
    registerWidgetTaskHandler((props) =>
      handler({
        widgetInfo: fromHost(props.widgetInfo),
        widgetAction: props.widgetAction,
        renderWidget: (result) => props.renderWidget(toHost(result)),
      }),
    );
  },
  registerConfigurationScreen: (Screen) => {
    registerWidgetConfigurationScreen((props) => (
      <Screen
        widgetInfo={fromHost(props.widgetInfo)}
        renderWidget={(result) => props.renderWidget(toHost(result))}
        setResult={props.setResult}
      />
    ));
  },
  updateKind: async (widgetName, render) => {
    const placed = await getWidgetInfo(widgetName);
    const results = await Promise.allSettled(placed.map((info) => updateById(widgetName, info.widgetId, render)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  },
  updateWidget: updateById,
};
