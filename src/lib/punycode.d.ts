/** The npm package `punycode` (the trailing slash keeps Node's own module of that name out). */
declare module 'punycode/' {
  export function encode(input: string): string;
}
