/**
 * The widget host off the phone. The primitives draw as ordinary views (SVG
 * pieces through react-native-svg), so widget trees can be shown and tested
 * as drawn views; a tap on an element with a click action goes to the click
 * listener, the innermost element's action winning. The browser has no home
 * screen: no widget is ever placed, so update requests have nothing to draw.
 */
import { useId, useMemo, type ReactNode } from 'react';
import { Image, Linking, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type {
  FlexWidgetProps,
  ImageWidgetProps,
  ListWidgetProps,
  OverlapWidgetProps,
  SvgWidgetProps,
  TextWidgetProps,
} from 'react-native-android-widget';
import { SvgXml } from 'react-native-svg';

import type { WidgetHost, WidgetPreviewProps } from './widgetHost';

export type { WidgetConfigurationProps, WidgetHost, WidgetPreviewProps, WidgetRender, WidgetTaskEvent } from './widgetHost';

export interface WidgetClick {
  clickAction: string;
  clickActionData?: Record<string, unknown>;
}

let clickListener: (click: WidgetClick) => void = (click) => {
  const uri = click.clickActionData?.uri;
  if (click.clickAction === 'OPEN_URI' && typeof uri === 'string') Linking.openURL(uri).catch(() => {});
};

/** Sets what a tap on a drawn widget element does. */
export function setWidgetClickListener(listener: (click: WidgetClick) => void): void {
  clickListener = listener;
}

type Dimension = number | 'match_parent' | 'wrap_content' | undefined;

function dimension(value: Dimension): ViewStyle['width'] {
  if (value === 'match_parent') return '100%';
  if (value === 'wrap_content') return undefined;
  return value;
}

const COMMON_KEYS = [
  'flex',
  'flexDirection',
  'alignItems',
  'justifyContent',
  'overflow',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'borderRadius',
  'borderWidth',
  'borderColor',
  'backgroundColor',
] as const;

/** A host style as a view style: sizes in dp or filling the parent. */
function viewStyle(style: Record<string, unknown> | undefined): ViewStyle {
  const out: Record<string, unknown> = {};
  if (!style) return out;
  for (const key of COMMON_KEYS) if (style[key] !== undefined) out[key] = style[key];
  if (style.flexGap !== undefined) out.gap = style.flexGap;
  const width = dimension(style.width as Dimension);
  const height = dimension(style.height as Dimension);
  if (width !== undefined) out.width = width;
  if (height !== undefined) out.height = height;
  return out as ViewStyle;
}

interface Clickable {
  clickAction?: string;
  clickActionData?: Record<string, unknown>;
  accessibilityLabel?: string;
  style: ViewStyle;
  children?: ReactNode;
}

/** A view, or a pressable one when the element has a click action. */
function Box({ clickAction, clickActionData, accessibilityLabel, style, children }: Clickable) {
  if (!clickAction) {
    return (
      <View style={style} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  const uri = clickActionData?.uri;
  return (
    <Pressable
      style={style}
      accessibilityRole={clickAction === 'OPEN_URI' ? 'link' : 'button'}
      accessibilityLabel={accessibilityLabel ?? (typeof uri === 'string' ? uri : clickAction)}
      onPress={() => clickListener({ clickAction, clickActionData })}
    >
      {children}
    </Pressable>
  );
}

export function FlexWidget({ style, children, ...click }: FlexWidgetProps) {
  return (
    <Box {...click} style={viewStyle(style as Record<string, unknown>)}>
      {children}
    </Box>
  );
}

export function OverlapWidget({ style, children, ...click }: OverlapWidgetProps) {
  const layers = (Array.isArray(children) ? children : [children]).filter((c) => c !== null && c !== false && c !== undefined);
  return (
    <Box {...click} style={[{ position: 'relative' }, viewStyle(style as Record<string, unknown>)] as unknown as ViewStyle}>
      {layers.map((layer, i) => (
        <View key={i} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {layer}
        </View>
      ))}
    </Box>
  );
}

export function ListWidget({ style, children }: ListWidgetProps) {
  return <ScrollView style={viewStyle(style as Record<string, unknown>)}>{children}</ScrollView>;
}

export function TextWidget({ text, style = {}, maxLines, truncate, ...click }: TextWidgetProps) {
  const s = style as Record<string, unknown>;
  const textStyle = {
    ...viewStyle(s),
    color: s.color,
    fontSize: s.fontSize ?? 12,
    fontFamily: s.fontFamily,
    fontWeight: s.fontWeight,
    textAlign: s.textAlign,
    textShadowColor: s.textShadowColor,
    textShadowRadius: s.textShadowRadius,
    textShadowOffset: s.textShadowOffset,
  };
  const body = (
    <Text
      style={textStyle as never}
      numberOfLines={maxLines}
      ellipsizeMode={truncate === 'START' ? 'head' : truncate === 'MIDDLE' ? 'middle' : 'tail'}
      adjustsFontSizeToFit={s.adjustsFontSizeToFit === true}
    >
      {text}
    </Text>
  );
  return click.clickAction ? (
    <Box {...click} style={{}}>
      {body}
    </Box>
  ) : (
    body
  );
}

export function ImageWidget({ image, imageWidth, imageHeight, radius, resizeMode, style, ...click }: ImageWidgetProps) {
  const source = typeof image === 'string' ? { uri: image } : image;
  return (
    <Box {...click} style={[viewStyle(style as Record<string, unknown>), { overflow: 'hidden' }] as unknown as ViewStyle}>
      <Image
        source={source}
        style={{ width: imageWidth, height: imageHeight, borderRadius: radius }}
        resizeMode={resizeMode ?? 'contain'}
      />
    </Box>
  );
}

/**
 * On the host each SVG document is drawn on its own; in one page their ids
 * ("c", "band" …) would meet, so every drawn document gets its own.
 */
function ownIds(svg: string, suffix: string): string {
  return svg.replace(/\bid="([^"]+)"/g, `id="$1-${suffix}"`).replace(/url\(#([^)]+)\)/g, `url(#$1-${suffix})`);
}

export function SvgWidget({ svg, style, ...click }: SvgWidgetProps) {
  const s = viewStyle(style as Record<string, unknown>);
  const suffix = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const xml = useMemo(() => (typeof svg === 'string' ? ownIds(svg, suffix) : null), [svg, suffix]);
  return (
    <Box {...click} style={s}>
      {xml !== null ? <SvgXml xml={xml} width={s.width as number} height={s.height as number} /> : null}
    </Box>
  );
}

/** A widget tree drawn as views in a box of the widget's size. */
export function WidgetPreview({ tree, width, height }: WidgetPreviewProps) {
  return (
    <View style={{ width, height }} testID="widget-preview">
      {tree}
    </View>
  );
}

/** The browser's host: handlers are kept, and no widget is placed. */
export const widgetHost: WidgetHost = {
  registerTaskHandler: () => {},
  registerConfigurationScreen: () => {},
  updateKind: async () => {},
  updateWidget: async () => {},
};
