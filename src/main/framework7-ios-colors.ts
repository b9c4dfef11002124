// The kit derives a Material palette from the brand colour with a large colour-science library.
// The app uses only the iOS theme, so the Material slots simply get the brand colour.
type Palette = Record<string, string>;

export const materialColors = (hexColor = ''): { light: Palette; dark: Palette } => ({
  light: { '--f7-md-primary': hexColor },
  dark: { '--f7-md-primary': hexColor },
});
