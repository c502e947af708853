/**
 * The app's font. Android draws what Inter lacks (Japanese among it) in the system's own
 * fallback fonts, Noto CJK, so one family name is all a style needs.
 */
export const APP_FONT_FAMILY = 'Inter';
