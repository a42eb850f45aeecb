/** The brand colour for the kit's colour props and inline styles; its value lives in theme.css. */
export const BRAND_COLOR = 'var(--qv-brand)'
