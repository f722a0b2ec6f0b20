// The renderer's own parts, loaded a part per task before the renderer itself (see html_content.tsx),
// heaviest first: its pictures, its lists, then its tag renderers. The device's bundle takes the
// renderer from its sources (its "react-native" entry); the browser build's is html_renderer_parts.web.ts.
/* eslint-disable @typescript-eslint/no-require-imports */
export const RENDERER_PARTS: (() => unknown)[] = [
  () => require('react-native-render-html/src/elements/IMGElement'),
  () => require('react-native-render-html/src/elements/OLElement'),
  () => require('react-native-render-html/src/render/internalRenderers'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
