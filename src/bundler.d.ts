// The bundler's way to fetch a chunk without running its modules. It rewrites each call in place,
// so the specifier is written out where the chunk is wanted, relative to that file.
declare function __prefetchImport(specifier: string): void;
