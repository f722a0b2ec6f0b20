import React, { useMemo, type ReactNode } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';
// Named imports only: the bundler loads a default import with this file, named ones where used, and
// the renderer's code is to load in steps (below), not with the page that draws a description.
import {
  RenderHTML,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
} from 'react-native-render-html';
import { Fonts } from '@/app/utils/fonts';
import { openExternalUrl } from '@/platform/external_link';
import { RENDERER_PARTS } from './html_renderer_parts';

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

// The renderer's code, a package per task: evaluated at once it holds a slow phone's page for
// 100-200 ms. Each step loads what the renderer itself requires (once; later steps find it loaded),
// the renderer last.
// Plain requires: they run where they are called (an import would load them with this file).
/* eslint-disable @typescript-eslint/no-require-imports */
const RENDERER_CODE: (() => unknown)[] = [
  // Also the parser the long text's pieces are cut with.
  () => require('htmlparser2'),
  () => require('urijs'),
  () => require('ramda'),
  () => require('@native-html/css-processor'),
  () => require('@native-html/transient-render-engine'),
  () => require('@jsamr/counter-style'),
  () => require('@jsamr/react-native-li'),
  ...RENDERER_PARTS,
  () => require('react-native-render-html'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** How many steps `loadRendererStep` takes. */
export const RENDERER_STEPS = RENDERER_CODE.length;

/** Step `i` of loading the renderer's code, for a caller that spreads the loading over tasks. */
export function loadRendererStep(i: number): void {
  RENDERER_CODE[i]?.();
}

const renderersProps = {
  a: {
    onPress: (_e: unknown, href: string) => {
      void openExternalUrl(href);
    },
  },
};

const systemFonts = [Fonts.regular, Fonts.medium, Fonts.semiBold, Fonts.bold];

function baseStyleOf(color: string, lineHeight?: number): MixedStyleDeclaration {
  return {
    color,
    fontFamily: Fonts.regular,
    fontSize: 14,
    ...(lineHeight ? { lineHeight: lineHeight * 14 } : {}),
  } as TextStyle as MixedStyleDeclaration;
}

type Look = { color: string; lineHeight?: number; testID?: string };

/** Our one door to the HTML renderer: server-written text with links opened only when http(s). */
export function HtmlContent({ html, color, lineHeight, width, testID }: Look & { html: string; width?: number }) {
  const window = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html: withoutRawText(html) }}
      contentWidth={width ?? window.width - 32}
      baseStyle={baseStyleOf(color, lineHeight)}
      ignoreDomNode={ignoreNode}
      domVisitors={visitors}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
      defaultTextProps={{ testID }}
    />
  );
}

/**
 * One render engine and one set of rules for many snippets drawn together (the pieces of a long
 * text): building an engine per snippet costs more than drawing a small one.
 */
export function HtmlEngine({ color, lineHeight, testID, children }: Look & { children: ReactNode }) {
  const base = useMemo(() => baseStyleOf(color, lineHeight), [color, lineHeight]);
  const textProps = useMemo(() => ({ testID }), [testID]);
  return (
    <TRenderEngineProvider baseStyle={base} ignoreDomNode={ignoreNode} domVisitors={visitors} systemFonts={systemFonts}>
      <RenderHTMLConfigProvider renderersProps={renderersProps} defaultTextProps={textProps}>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** One snippet drawn by the `HtmlEngine` around it. */
export function HtmlSource({ html, width }: { html: string; width?: number }) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: withoutRawText(html) }), [html]);
  return <RenderHTMLSource source={source} contentWidth={width ?? window.width - 32} />;
}
