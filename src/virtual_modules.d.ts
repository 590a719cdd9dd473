/**
 * Lets TypeScript accept an import of this stylesheet's virtual name.
 */
declare module 'virtual:colour-scheme.css';
