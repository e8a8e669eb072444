/**
 * The bundler's own: fetches the script holding the module (a part the browser build splits
 * off) without running the module; a later import() of it then needs no network.
 */
declare function __prefetchImport(path: string): void;
