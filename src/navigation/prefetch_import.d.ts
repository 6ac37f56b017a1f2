/**
 * The bundler's fetch of a lazy module's code without running it: rewritten at build time, for
 * a literal path only, as `import()` is; a later `import()` of the same path runs the code.
 */
declare function __prefetchImport(path: string): void;
