// zod's ahead-of-time schema compiler (about 30 kB) without its code generator: the app reads replies
// with the runtime parser and its own quick readers, and never calls `z.compile`. Same names; a
// `compile` here keeps the schema on the runtime parser, which zod's own `compile` also does for a
// schema it cannot compile.
'use strict';

const notBundled = (name) => () => {
  throw new Error(`zod's ${name} is left out of this app's bundle`);
};

export const INVALID = Symbol.for('zod.compile.invalid');

export class ZodCompileAsyncError extends Error {
  constructor(message = 'z.compile does not support async refinements, transforms, or checks') {
    super(message);
    this.name = 'ZodCompileAsyncError';
  }
}

export class ZodCompileUnsupportedError extends Error {
  constructor(feature, islandable = true) {
    super(`z.compile does not support ${feature}; this schema must use the runtime parser`);
    this.name = 'ZodCompileUnsupportedError';
    this.islandable = islandable;
  }
}

export function compile(schema) {
  return schema;
}

export const withParser = notBundled('withParser');
export const compileFn = notBundled('compileFn');
