declare module 'virtual:hm-icon-set' {
  /** The SVG markup (24 × 24 view box) of each icon the app uses, by its name. */
  const icons: Readonly<Record<string, string>>;
  export default icons;
}
