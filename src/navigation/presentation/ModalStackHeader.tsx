// The header of modal pages: the close mark (or the given back element) where the screen can go back, 6 from
// the top on desktop windows instead of the safe-area inset, then the screen's own header options over that.
import ThemeKit, { Icons } from 'quenna-theme';
import { headerOptionsOf, useCanGoBack, type HeaderRendererProps } from './headerOptions';
import { StackHeader, type HeaderBackElement } from './StackHeader';

export interface ModalStackHeaderProps extends HeaderRendererProps {
  headerBackElement?: HeaderBackElement;
  headerBackAction?: () => void;
}

const desktopHeaderStyle = { paddingTop: 6 };

export function ModalStackHeader({ options, headerBackElement, headerBackAction }: ModalStackHeaderProps) {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const canGoBack = useCanGoBack();
  const close: HeaderBackElement = ({ size }) => (
    <Icons.NavCloseFill width={size} height={size} color={colors.onIconContainer} />
  );
  return (
    <StackHeader
      headerStyle={isDesktop ? desktopHeaderStyle : undefined}
      headerBackElement={canGoBack ? (headerBackElement ?? close) : undefined}
      headerBackAction={headerBackAction}
      {...headerOptionsOf(options)}
    />
  );
}
