/**
 * The app's font, then the platforms' Japanese fonts: a browser takes the first family that has
 * a glyph, and one left to its default may draw Japanese in Chinese glyph forms.
 */
export const APP_FONT_FAMILY = [
  'Inter',
  '"Noto Sans CJK JP"',
  '"Noto Sans JP"',
  '"Hiragino Sans"',
  '"Hiragino Kaku Gothic ProN"',
  '"Yu Gothic"',
  'Meiryo',
  'sans-serif',
].join(', ');
