declare module 'virtual:page-links' {
  /** For each page path, the page paths its source can open (made at build time). */
  const links: Record<string, string[]>
  export default links
}
