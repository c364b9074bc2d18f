// The toolkit's buttons blend their surface colour between the theme's elevation levels, which must then be
// colours; in the kit's themes levels 1 and 2 are box shadows. Kit buttons always pass their own colours, so
// inside them the blend gets parseable stand-ins; everywhere else the theme stays as it is.
import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, useTheme } from 'react-native-paper';

export function ButtonSurfaceTheme({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const patched = useMemo(
    () => ({
      ...theme,
      colors: {
        ...theme.colors,
        elevation: { ...theme.colors.elevation, level1: 'transparent', level2: 'transparent' },
      },
    }),
    [theme],
  );
  return <ThemeProvider theme={patched}>{children}</ThemeProvider>;
}
