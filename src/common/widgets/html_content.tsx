import React from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';
import RenderHtml, { type DomVisitorCallbacks, type MixedStyleDeclaration } from 'react-native-render-html';
import { Fonts } from '@/app/utils/fonts';
import { openExternalUrl } from '@/platform/external_link';

// Server HTML is shown as text and pictures only: nothing that could run or embed another page.
export const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'frame', 'frameset', 'style', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'];

const visitors: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      if (/^on/i.test(name) || name.toLowerCase() === 'style') delete element.attribs[name];
    }
  },
};

const ignored = new Set(IGNORED_TAGS);

// The whole element goes, with its text: a dropped tag alone would leave a script's source on screen.
function ignoreNode(node: { type?: string; name?: string }): boolean {
  return (node.type === 'tag' || node.type === 'script' || node.type === 'style') && ignored.has((node.name ?? '').toLowerCase());
}

// The parser gives <script> and <style> a node type of their own, and the renderer then keeps their
// text glued to the text before them. Their content is raw text that ends at the first closing tag
// (or at the end of an unclosed one), so it is dropped before parsing.
const RAW_TEXT = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

export function withoutRawText(html: string): string {
  return html.replace(RAW_TEXT, '');
}

const renderersProps = {
  a: {
    onPress: (_e: unknown, href: string) => {
      void openExternalUrl(href);
    },
  },
};

/** Our one door to the HTML renderer: server-written text with links opened only when http(s). */
export function HtmlContent({
  html,
  color,
  lineHeight,
  width,
  testID,
}: {
  html: string;
  color: string;
  lineHeight?: number;
  width?: number;
  testID?: string;
}) {
  const window = useWindowDimensions();
  const base: MixedStyleDeclaration = {
    color,
    fontFamily: Fonts.regular,
    fontSize: 14,
    ...(lineHeight ? { lineHeight: lineHeight * 14 } : {}),
  } as TextStyle as MixedStyleDeclaration;
  return (
    <RenderHtml
      source={{ html: withoutRawText(html) }}
      contentWidth={width ?? window.width - 32}
      baseStyle={base}
      ignoreDomNode={ignoreNode}
      domVisitors={visitors}
      renderersProps={renderersProps}
      systemFonts={[Fonts.regular, Fonts.medium, Fonts.semiBold, Fonts.bold]}
      defaultTextProps={{ testID }}
    />
  );
}
