// The renderer's own parts for the browser build, which takes the renderer from its compiled files
// (its "main" entry): the same parts as html_renderer_parts.ts, so that no part is bundled twice.
/* eslint-disable @typescript-eslint/no-require-imports */
export const RENDERER_PARTS: (() => unknown)[] = [
  () => require('react-native-render-html/lib/commonjs/elements/IMGElement'),
  () => require('react-native-render-html/lib/commonjs/elements/OLElement'),
  () => require('react-native-render-html/lib/commonjs/render/internalRenderers'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
