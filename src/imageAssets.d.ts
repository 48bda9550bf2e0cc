// The app's own pictures in assets/: the bundler hands each one over as its asset reference.
declare module '*.png' {
  const asset: number;
  export default asset;
}
declare module '*.jpg' {
  const asset: number;
  export default asset;
}
