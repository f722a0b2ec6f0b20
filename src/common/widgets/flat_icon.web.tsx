import React from 'react';
import { Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';
import { LINE_ICON, LINE_ICON_COLOR, type IconProps, type LineIcon } from './icons';

// In the browser each drawn icon is an SVG tree made through react-native-svg's components, which
// a long list pays for in every row it mounts. A row's icon is drawn here as one <img> of the same
// drawing instead: one element, decoded once for every row that shows it.

const TAGS = new Map<unknown, string>([
  [Path, 'path'],
  [Circle, 'circle'],
  [Rect, 'rect'],
  [Line, 'line'],
  [Polyline, 'polyline'],
  [Polygon, 'polygon'],
  [Ellipse, 'ellipse'],
  [G, 'g'],
]);

const escape = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const attribute = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The drawing as SVG markup; null where it holds something other than plain shapes. */
export function markupOf(node: React.ReactNode): string | null {
  let out = '';
  for (const child of React.Children.toArray(node)) {
    if (!React.isValidElement(child)) return null;
    const props = child.props as Record<string, unknown>;
    if (child.type === React.Fragment) {
      const inner = markupOf(props.children as React.ReactNode);
      if (inner === null) return null;
      out += inner;
      continue;
    }
    const tag = TAGS.get(child.type);
    if (!tag) return null;
    let attrs = '';
    for (const [k, v] of Object.entries(props)) {
      if (k === 'children' || v === undefined || v === null) continue;
      if (typeof v !== 'string' && typeof v !== 'number') return null;
      attrs += ` ${attribute(k)}="${escape(String(v))}"`;
    }
    const inner = props.children === undefined ? '' : markupOf(props.children as React.ReactNode);
    if (inner === null) return null;
    out += `<${tag}${attrs}>${inner}</${tag}>`;
  }
  return out;
}

// viewBox is the one SVG attribute here written in camel case.
const LINE_ATTRIBUTES = Object.entries(LINE_ICON)
  .map(([k, v]) => ` ${k === 'viewBox' ? k : attribute(k)}="${escape(String(v))}"`)
  .join('');

const cacheOf = new WeakMap<LineIcon, Map<string, string | null>>();

/** The icon as a data address of its SVG, the same strokes as the drawn icon; cached. */
export function pictureOf(icon: LineIcon, color: string, opacity: number): string | null {
  const drawing = icon.drawing;
  const cacheKey = `${color}|${opacity}`;
  let byIcon = cacheOf.get(icon);
  if (!byIcon) cacheOf.set(icon, (byIcon = new Map()));
  if (byIcon.has(cacheKey)) return byIcon.get(cacheKey) ?? null;
  const body = markupOf(drawing);
  const src =
    body === null
      ? null
      : `data:image/svg+xml,${encodeURIComponent(
          `<svg xmlns="http://www.w3.org/2000/svg"${LINE_ATTRIBUTES} stroke="${escape(color)}" stroke-opacity="${opacity}">${body}</svg>`,
        )}`;
  byIcon.set(cacheKey, src);
  return src;
}

/** A line icon in a list row: one picture in the browser. */
export const FlatIcon = React.memo(function FlatIcon({
  icon: Icon,
  size,
  color = LINE_ICON_COLOR,
  opacity = 1,
  testID,
}: IconProps & { icon: LineIcon }) {
  const src = pictureOf(Icon, color, opacity);
  if (src === null) return <Icon size={size} color={color} opacity={opacity} testID={testID} />;
  const side = size ?? Icon.defaultSize;
  return React.createElement('img', {
    src,
    width: side,
    height: side,
    alt: '',
    draggable: false,
    'data-testid': testID,
    style: { display: 'block', flexShrink: 0, width: side, height: side },
  });
});
