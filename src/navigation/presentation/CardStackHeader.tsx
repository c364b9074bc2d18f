// The header of ordinary pages: the circular back arrow where the screen can go back, then the screen's
// own header options over that.
import ThemeKit, { Icons } from 'quenna-theme';
import { headerOptionsOf, useCanGoBack, type HeaderRendererProps } from './headerOptions';
import { StackHeader } from './StackHeader';

export interface CardStackHeaderProps extends HeaderRendererProps {
  /** The arrow's colour; `onIconContainer` when not given. */
  iconColor?: string;
  /** The disc's colour; `iconContainer` when not given. */
  iconBackgroundColor?: string;
}

export function CardStackHeader({ options, iconColor, iconBackgroundColor }: CardStackHeaderProps) {
  const colors = ThemeKit.useColors();
  const canGoBack = useCanGoBack();
  const color = iconColor ?? colors.onIconContainer;
  const fill = iconBackgroundColor ?? colors.iconContainer;
  return (
    <StackHeader
      headerBackElement={
        canGoBack
          ? ({ size }) => <Icons.NavBackFill width={size} height={size} color={color} fill={fill} />
          : undefined
      }
      {...headerOptionsOf(options)}
    />
  );
}
