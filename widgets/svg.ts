/**
 * The SVG documents the widget views show in SVG image elements: the card
 * background with its gradient band and fine grid, the darkening over a
 * photo, the frosted milestone panel and the blurred photo behind it, the
 * app's mark and four small icons. Also `hex`, which brings any theme colour
 * into the "#rrggbb" or "#rrggbbaa" form the host and these documents take.
 * Every function is pure.
 */

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

function byte(value: number): string {
  const n = Number.isFinite(value) ? value : 0;
  return Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');
}

/**
 * A colour text as "#" and six hex digits, or eight with the alpha last:
 * "#abc" is widened, rgb()/rgba() texts are converted (rgb() gains "ff"),
 * other "#" forms stay as they are and anything else is black.
 */
export function hex(color: string): string {
  const text = color.trim();
  if (text.startsWith('#')) {
    if (text.length !== 4) return text;
    return '#' + [...text.slice(1)].map((d) => d + d).join('');
  }
  const match = /rgba?\(([^)]*)\)/.exec(text);
  if (!match) return '#000000';
  const parts = match[1].split(',').map((p) => p.trim());
  const channel = (i: number) => byte(Number(parts[i]));
  const alpha = parts.length > 3 && parts[3] !== '' ? Number(parts[3]) : 1;
  return '#' + channel(0) + channel(1) + channel(2) + byte(alpha * 255);
}

export interface Paint {
  color: string;
  opacity: number;
}

/** A colour split for SVG: its first seven hex characters and its alpha as an opacity of three decimals. */
export function svgPaint(color: string): Paint {
  const h = hex(color);
  const opacity = h.length === 9 ? Math.round((parseInt(h.slice(7, 9), 16) / 255) * 1000) / 1000 : 1;
  return { color: h.slice(0, 7), opacity: Number.isFinite(opacity) ? opacity : 1 };
}

type PaintKind = 'fill' | 'stroke' | 'stop';

/** The paint rule written as its pair of attributes. */
function paint(kind: PaintKind, color: string): string {
  const p = svgPaint(color);
  const name = kind === 'stop' ? 'stop-color' : kind;
  const opacityName = kind === 'stop' ? 'stop-opacity' : `${kind}-opacity`;
  return `${name}="${p.color}" ${opacityName}="${p.opacity}"`;
}

/** A computed size or coordinate, rounded to one decimal, shortest form. */
function n1(value: number): string {
  return String(Math.round(value * 10) / 10 || 0);
}

function root(w: number | string, h: number | string, body: string, extra = ''): string {
  return `<svg xmlns="${SVG_NS}"${extra} width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>`;
}

function blackStop(offset: number, opacity: number): string {
  return `<stop offset="${offset}" stop-color="#000000" stop-opacity="${opacity}"/>`;
}

function clipRect(w: string, h: string, radius: number, x = '0', y = '0'): string {
  return `<clipPath id="c"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${radius}" ry="${radius}"/></clipPath>`;
}

export interface SquareBackgroundInput {
  w: number;
  h: number;
  k: number;
  radius: number;
  bandHeight: number;
  from: string;
  to: string;
  paper: string;
  grid: string;
  dark: boolean;
}

/** The grid step of the card background at scale k. */
function gridStep(k: number): number {
  return Math.max(4, Math.round(5 * k));
}

/** The card background of a small or medium widget without a photo. */
export function squareBackground(input: SquareBackgroundInput): string {
  const { w, h, k, radius, bandHeight, dark } = input;
  const W = n1(w);
  const H = n1(h);
  const g = gridStep(k);
  const lines: string[] = [];
  for (let x = g; x < w; x += g) lines.push(`M${x} ${bandHeight}V${h}`);
  for (let y = bandHeight + g; y < h; y += g) lines.push(`M0 ${y}H${w}`);
  const defs = [
    '<defs>',
    clipRect(W, H, radius),
    `<linearGradient id="band" x1="0" y1="0" x2="1" y2="1"><stop offset="0" ${paint('stop', input.from)}/><stop offset="1" ${paint('stop', input.to)}/></linearGradient>`,
    `<linearGradient id="edge" x1="0" y1="0" x2="0" y2="1">${blackStop(0, 0)}${blackStop(0.55, 0.039)}${blackStop(1, 0.11)}</linearGradient>`,
    `<linearGradient id="cast" x1="0" y1="0" x2="0" y2="1">${blackStop(0, dark ? 0.322 : 0.078)}${blackStop(0.35, dark ? 0.102 : 0.024)}${blackStop(1, 0)}</linearGradient>`,
    '</defs>',
  ];
  const group = [
    '<g clip-path="url(#c)">',
    `<rect x="0" y="0" width="${W}" height="${H}" ${paint('fill', input.paper)}/>`,
    `<path d="${lines.join('')}" fill="none" ${paint('stroke', input.grid)} stroke-width="1"/>`,
    `<rect x="0" y="0" width="${W}" height="${n1(bandHeight)}" fill="url(#band)"/>`,
    `<circle cx="${n1(w + 19 * k)}" cy="${n1(-150 * k)}" r="${n1(189 * k)}" fill="#FFFFFF" fill-opacity="0.13"/>`,
    `<rect x="0" y="${n1(bandHeight - 5 * k)}" width="${W}" height="${n1(5 * k)}" fill="url(#edge)"/>`,
    `<rect x="0" y="${n1(bandHeight)}" width="${W}" height="${n1(4 * k)}" fill="url(#cast)"/>`,
    '</g>',
  ];
  return root(W, H, [...defs, ...group].join('\n'));
}

export interface ScrimInput {
  w: number;
  h: number;
  radius: number;
  dark: boolean;
}

/** The darkening over a widget's photo; dark themes add a second, even layer. */
export function photoScrim({ w, h, radius, dark }: ScrimInput): string {
  const W = n1(w);
  const H = n1(h);
  const body = [
    '<defs>',
    clipRect(W, H, radius),
    `<linearGradient id="s" x1="1" y1="0" x2="0" y2="1">${blackStop(0, 0.22)}${blackStop(1, 0.322)}</linearGradient>`,
    '</defs>',
    '<g clip-path="url(#c)">',
    `<rect x="0" y="0" width="${W}" height="${H}" fill="url(#s)"/>`,
    ...(dark ? [`<rect x="0" y="0" width="${W}" height="${H}" fill="#000000" fill-opacity="0.2"/>`] : []),
    '</g>',
  ];
  return root(W, H, body.join('\n'));
}

function alphaOf(base: string, alpha: number): string {
  return base + byte(alpha * 255);
}

/** The frosted panel behind the milestone column. */
export function glassPanel({ w, h, radius, dark }: ScrimInput): string {
  const base = dark ? '#000000' : '#ffffff';
  const baseAlpha = dark ? 0.42 : 0.5;
  const borders = dark ? [0.22, 0.04, 0.1] : [0.4, 0.08, 0.2];
  const body = [
    '<defs>',
    `<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" ${paint('stop', alphaOf(base, baseAlpha + 0.06))}/><stop offset="1" ${paint('stop', alphaOf(base, baseAlpha))}/></linearGradient>`,
    `<linearGradient id="e" x1="0" y1="0" x2="1" y2="1">${[0, 0.45, 1]
      .map((offset, i) => `<stop offset="${offset}" ${paint('stop', alphaOf('#ffffff', borders[i]))}/>`)
      .join('')}</linearGradient>`,
    '</defs>',
    `<rect x="0.3" y="0.3" width="${n1(w - 0.6)}" height="${n1(h - 0.6)}" rx="${radius}" ry="${radius}" fill="url(#f)" stroke="url(#e)" stroke-width="0.6"/>`,
  ];
  return root(w, h, body.join('\n'));
}

export interface BackdropInput {
  w: number;
  h: number;
  /** The frosted copy as a data URI. */
  image: string;
  rect: { x: number; y: number; width: number; height: number; radius: number };
}

/** The frosted copy of the photo, shown only inside the panel's rectangle. */
export function glassBackdrop({ w, h, image, rect }: BackdropInput): string {
  const body = [
    `<defs>${clipRect(n1(rect.width), n1(rect.height), rect.radius, n1(rect.x), n1(rect.y))}</defs>`,
    `<image x="0" y="0" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice" clip-path="url(#c)" xlink:href="${image}"/>`,
  ];
  return root(w, h, body.join('\n'), ` xmlns:xlink="${XLINK_NS}"`);
}

const STAR_POINTS =
  '54,52 57.1,60.1 65.7,60.5 59,66 61.2,74.3 54,69.6 46.8,74.3 49,66 42.3,60.5 50.9,60.1';

/** The app's mark: a calendar sheet with two binder rings and a star. */
export function brandIconSvg(color: string, background: string, height: number): string {
  const width = Math.round((height * 50) / 56);
  const fg = paint('fill', color);
  const bg = paint('fill', background);
  const bgStroke = paint('stroke', background);
  const body = [
    `<rect x="30" y="33" width="48" height="48" rx="10" ${fg}/>`,
    `<rect x="30" y="46.6" width="48" height="1.8" ${bg}/>`,
    `<rect x="38" y="26.5" width="7" height="15" rx="3.5" ${bg}/>`,
    `<rect x="63" y="26.5" width="7" height="15" rx="3.5" ${bg}/>`,
    `<polygon points="${STAR_POINTS}" ${bg} ${bgStroke} stroke-width="3.2" stroke-linejoin="round"/>`,
    `<rect x="39.5" y="28" width="4" height="12" rx="2" ${fg}/>`,
    `<rect x="64.5" y="28" width="4" height="12" rx="2" ${fg}/>`,
  ];
  return `<svg xmlns="${SVG_NS}" width="${width}" height="${height}" viewBox="29 26 50 56">\n${body.join('\n')}\n</svg>`;
}

export type WidgetIconName = 'repeat' | 'flag' | 'box-blank' | 'box-checked';

const ICON_PATHS: Record<WidgetIconName, { d: string; evenOdd?: boolean }> = {
  repeat: { d: 'M17,17H7V14L3,18L7,22V19H19V13H17M7,7H17V10L21,6L17,2V5H5V11H7V7Z' },
  flag: { d: 'M12.36,6L12.76,8H18V14H14.64L14.24,12H7V6H12.36M14,4H5V21H7V14H12.6L13,16H20V6H14.4L14,4Z' },
  'box-blank': {
    d: 'M12 2A10 10 0 1 0 12 22A10 10 0 1 0 12 2ZM12 4A8 8 0 1 1 12 20A8 8 0 1 1 12 4Z',
    evenOdd: true,
  },
  'box-checked': {
    // The ring, open between −70° and −10°, and the check running out through the gap.
    d:
      'M21.85 10.26A10 10 0 1 1 15.42 2.6L14.74 4.48A8 8 0 1 0 19.88 10.61Z' +
      'M5.79 12.21L11 17.41L21.71 6.71L20.29 5.29L11 14.59L7.21 10.79Z',
  },
};

/** One of the widgets' four small icons, size × size. */
export function iconSvg(name: WidgetIconName, color: string, size: number): string {
  const icon = ICON_PATHS[name];
  const rule = icon.evenOdd ? ' fill-rule="evenodd"' : '';
  return `<svg xmlns="${SVG_NS}" width="${size}" height="${size}" viewBox="0 0 24 24"><path d="${icon.d}"${rule} ${paint('fill', color)}/></svg>`;
}
