/**
 * The widget host under Jest: a home screen on which a test places widgets
 * of each kind and size, fires the host's events at the registered task
 * handler, and whose update requests render the placed widgets. It keeps each
 * widget's last render and every tap on a drawn widget element.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';

import * as webHost from '@/platform/widgetHost.web';
import type { WidgetClick } from '@/platform/widgetHost.web';
import type { WidgetConfigurationProps, WidgetHost, WidgetRender, WidgetTaskEvent } from '@/platform/widgetHost';
import type { RenderedWidget, WidgetInfo } from '@/widgets/types';

export class FakeWidgetHost implements WidgetHost {
  handler: ((event: WidgetTaskEvent) => Promise<void>) | null = null;
  configurationScreen: ComponentType<WidgetConfigurationProps> | null = null;
  /** The results each widget's configurations ended with, oldest first. */
  readonly results = new Map<number, ('ok' | 'cancel')[]>();
  readonly placed = new Map<number, WidgetInfo>();
  /** The last result drawn in each widget. */
  readonly renders = new Map<number, RenderedWidget>();
  /** Every update request: a kind, or a kind and one widget id. */
  readonly requests: { widgetName: string; widgetId?: number }[] = [];
  readonly clicks: WidgetClick[] = [];
  private nextId = 1;

  constructor() {
    webHost.setWidgetClickListener((click) => this.clicks.push(click));
  }

  registerTaskHandler(handler: (event: WidgetTaskEvent) => Promise<void>): void {
    this.handler = handler;
  }

  registerConfigurationScreen(screen: ComponentType<WidgetConfigurationProps>): void {
    this.configurationScreen = screen;
  }

  /**
   * The registered configuration screen for a placed widget, as the host
   * shows it when the widget is placed or reconfigured: what it renders is
   * drawn in the widget, and its result is kept.
   */
  configure(widgetId: number): ReactElement {
    const info = this.placed.get(widgetId);
    const Screen = this.configurationScreen;
    if (!info || !Screen) throw new Error(`no widget ${widgetId} or no configuration screen`);
    return createElement(Screen, {
      widgetInfo: info,
      renderWidget: (result) => this.renders.set(widgetId, result),
      setResult: (result) => this.results.set(widgetId, [...(this.results.get(widgetId) ?? []), result]),
    });
  }

  /** Places a widget and gives its info (the host's new id unless one is given). */
  place(widgetName: string, width: number, height: number, extra: Partial<WidgetInfo> = {}): WidgetInfo {
    const info: WidgetInfo = { widgetName, widgetId: this.nextId++, width, height, ...extra };
    this.placed.set(info.widgetId, info);
    return info;
  }

  /** Sends one host event for a widget to the task handler and waits for it. */
  async fire(widgetAction: string, widgetId: number): Promise<void> {
    const info = this.placed.get(widgetId);
    if (!info || !this.handler) throw new Error(`no widget ${widgetId} or no task handler`);
    if (widgetAction === 'WIDGET_DELETED') this.placed.delete(widgetId);
    await this.handler({
      widgetInfo: info,
      widgetAction,
      renderWidget: (result) => {
        if (widgetAction !== 'WIDGET_DELETED') this.renders.set(widgetId, result);
      },
    });
  }

  async updateKind(widgetName: string, render: WidgetRender): Promise<void> {
    this.requests.push({ widgetName });
    const infos = [...this.placed.values()].filter((i) => i.widgetName === widgetName);
    const results = await Promise.allSettled(infos.map((info) => this.draw(info, render)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async updateWidget(widgetName: string, widgetId: number, render: WidgetRender): Promise<void> {
    this.requests.push({ widgetName, widgetId });
    const info = this.placed.get(widgetId);
    if (info && info.widgetName === widgetName) await this.draw(info, render);
  }

  private async draw(info: WidgetInfo, render: WidgetRender): Promise<void> {
    const result = await render(info);
    this.renders.set(info.widgetId, result);
  }

  reset(): void {
    this.handler = null;
    this.configurationScreen = null;
    this.placed.clear();
    this.renders.clear();
    this.results.clear();
    this.requests.length = 0;
    this.clicks.length = 0;
    this.nextId = 1;
    webHost.setWidgetClickListener((click) => this.clicks.push(click));
  }
}

export const fakeWidgetHost = new FakeWidgetHost();

/** What `platform/widgetHost` is under Jest: the drawn primitives and this host. */
export const widgetHostModule = { ...webHost, widgetHost: fakeWidgetHost };
