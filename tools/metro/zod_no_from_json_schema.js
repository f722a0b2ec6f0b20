// zod's JSON Schema importer (about 13 kB): the app builds its schemas in code, never from JSON Schema.
'use strict';

export function fromJSONSchema() {
  throw new Error("zod's fromJSONSchema is left out of this app's bundle");
}
