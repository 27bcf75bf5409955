/** A browser page (not the build's pre-render in Node, nor a phone, which have no document). */
export const hasDocument = typeof document !== 'undefined';
