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
      source={{ html }}
      contentWidth={width ?? window.width - 32}
      baseStyle={base}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={visitors}
      renderersProps={renderersProps}
      systemFonts={[Fonts.regular, Fonts.medium, Fonts.semiBold, Fonts.bold]}
      defaultTextProps={{ testID }}
    />
  );
}
