// The browser build (Vite) turns a "?url" import into the address of the bundled file.
declare module '*.wasm?url' {
  const address: string;
  export default address;
}
