// The package ships no types; only these two are used. Imported by file so that no bundler
// mistakes it for Node's deprecated built-in of the same name.
declare module 'punycode/punycode.js' {
  export function toASCII(domain: string): string;
  export function toUnicode(domain: string): string;
}
