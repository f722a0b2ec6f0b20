// The models' builder, read as `z.object(...)`, `z.output<typeof s>` and so on.
export * as z from './schema_core';
export { FAIL, GAVE_UP, lastIssue, type Issue, type Read, type SafeResult } from './schema_core';
