// Pictures are bundled files; importing one gives its address.
declare module '*.png' {
  const uri: string;
  export default uri;
}
declare module '*.svg' {
  const uri: string;
  export default uri;
}
