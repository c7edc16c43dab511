// A font file imported for its asset reference (Metro's asset system).
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
