/** The brand's primary colour (ARGB 0xFF49B9B6): theme, toasts, buttons, app-bar texts. */
export const BrandColor = '#49B9B6';

export const colors = {
  brand: BrandColor,
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  /** grey for text: 4.7:1 on white, 4.5:1 on the background (#9E9E9E is 2.7:1, for lines and tints only) */
  greyText: '#737373',
  text: '#212121',
  subtleText: '#757575',
  background: '#FAFAFA',
  error: '#D32F2F',
};

/** ARGB-style opacity over a hex colour, as rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
