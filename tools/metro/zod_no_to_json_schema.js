// zod's JSON Schema writer (about 9 kB): the app never turns a schema into JSON Schema. Its schemas
// still get their `toJSONSchema` methods, which fail if anything calls them.
'use strict';

const notBundled = () => {
  throw new Error("zod's JSON Schema conversion is left out of this app's bundle");
};

export const initializeContext = notBundled;
export const handleUnrepresentable = notBundled;
export const processSchema = notBundled;
export { processSchema as process };
export const extractDefs = notBundled;
export const finalize = notBundled;
export const createToJSONSchemaMethod = () => notBundled;
export const createStandardJSONSchemaMethod = () => notBundled;
