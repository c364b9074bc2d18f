// The headers a route of the table may choose instead of its preset's: each drawn by the app's `StackHeader`
// from the route's options, so that it shows the route's title.
import ThemeKit, { Icons } from 'quenna-theme';
import { useMemo, type ReactNode } from 'react';
import { headerOptionsOf, type HeaderRendererProps } from './headerOptions';
import type { CardStackPreset } from './ScreenOptions';
import { StackHeader } from './StackHeader';

export type RouteHeaderName = 'inputContainer';

/** Each header's renderer, in the form the stack's `header` option takes. */
export function useRouteHeaders(): Record<RouteHeaderName, CardStackPreset['header']> {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  return useMemo(() => {
    // On the input colour (no top spacing on desktop-class windows), with a close mark on desktop-class windows
    // and the back arrow elsewhere.
    const Glyph = isDesktop ? Icons.NavCloseFill : Icons.NavBackFill;
    const inputContainer = ({ options }: HeaderRendererProps): ReactNode => (
      <StackHeader
        headerBackElement={({ size }) => (
          <Glyph width={size} height={size} color={colors.onIconContainer} fill={colors.background} />
        )}
        {...headerOptionsOf(options)}
        headerStyle={[{ backgroundColor: colors.inputContainer }, isDesktop ? { paddingTop: 0 } : null]}
      />
    );
    return { inputContainer: inputContainer as unknown as CardStackPreset['header'] };
  }, [isDesktop, colors.onIconContainer, colors.background, colors.inputContainer]);
}
