// wawoff2 ships no types: its decompress turns a WOFF2 file into the TrueType file it packs.
declare module 'wawoff2/decompress.js' {
  export default function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
