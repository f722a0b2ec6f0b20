/*
 * Checks the browser version of the list icon at three levels: the markup built from a drawing,
 * the encoded picture address made from that markup, and the element finally mounted. The sample
 * icons come from `lineIcon`, and their `drawing` is what `markupOf` reads.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Circle, Defs, Path, Rect } from 'react-native-svg';
import { FlatIcon, markupOf, pictureOf } from './flat_icon.web';
import { lineIcon } from './icons';

// A list row's icon in the browser: the same drawing as one picture, or the drawn icon where the
// drawing holds something a picture of plain shapes cannot say.

const Ring = lineIcon(
  <>
    <Circle cx={12} cy={12} r={8.5} />
    <Path d="M12 7.5V12l3 2" />
  </>,
);
const Box = lineIcon(<Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} />, 20);
/**
 * `Defs` is not among the tags `markupOf` knows, so this icon yields null and stands for the
 * fallback case throughout.
 */
const Odd = lineIcon(<Defs />);

describe('markupOf', () => {
  it.each([
    ['shapes in a fragment, attributes in SVG spelling', Ring.drawing, '<circle cx="12" cy="12" r="8.5"></circle><path d="M12 7.5V12l3 2"></path>'],
    ['a rectangle with its corner radius', Box.drawing, '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"></rect>'],
    ['text that would close the attribute is escaped', <Path key="p" d={'M0 0"/><script>'} />, '<path d="M0 0&quot;/>&lt;script>"></path>'],
    ['an element other than a plain shape gives no picture', Odd.drawing, null],
  ])('%s', (_name, drawing, expected) => {
    expect(markupOf(drawing)).toBe(expected);
  });
});

it('draws the picture in the asked colour', () => {
  const red = pictureOf(Ring, '#FF0000', 1);
  // The address is percent-encoded, so `#` appears in it as `%23` and has to be decoded before
  // matching. A null picture becomes an empty string and fails the match.
  expect(decodeURIComponent(red ?? '')).toContain('stroke="#FF0000"');
  // Pictures are cached per icon under colour and opacity; a key without the colour would hand
  // back the red picture here.
  expect(pictureOf(Ring, '#00FF00', 1)).not.toBe(red);
});

it("frames the picture on the drawn icon's grid and strokes", () => {
  const svg = decodeURIComponent(pictureOf(Box, '#072126', 0.5) ?? '');
  const parts = ['viewBox="0 0 24 24"', 'fill="none"', 'stroke-width="2"', 'stroke-linecap="round"', 'stroke-linejoin="round"', 'stroke-opacity="0.5"'];
  for (const part of parts) expect(svg).toContain(part);
});

it.each([
  ['a drawing of shapes is one picture at the asked size', Ring, 14, 'img'],
  ['a drawing with anything else stays the drawn icon', Odd, 14, 'RNSVGSvgViewAndroid'],
])('%s', async (_name, icon, size, host) => {
  await render(<FlatIcon icon={icon} size={size} color="#123456" testID="icon" />);
  const shown = screen.container.queryAll((n) => (n.type as unknown) === host);
  expect(shown.length).toBeGreaterThan(0);
  if (host === 'img') expect(shown[0].props).toMatchObject({ width: 14, height: 14, alt: '' });
});
