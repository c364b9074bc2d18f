// Headers and options of the nested stacks (library trash, setups, notes, account, password and e-mail).
import ThemeKit, { Icons } from 'quenna-theme';
import { useMemo, type ReactNode } from 'react';
import type { HeaderRendererProps } from './headerOptions';
import { ModalStackHeader } from './ModalStackHeader';
import type { HeaderBackElement } from './StackHeader';
import { useScreenOptions } from './useScreenOptions';

type NestedHeaderProps = HeaderRendererProps & {
  navigation: NonNullable<HeaderRendererProps['navigation']>;
};
/** A header renderer as the stacks call it (both kinds hand the options and the navigation handle). */
type NestedHeader = (props: any) => ReactNode;

export function useStackHeader() {
  const ScreenOptions = useScreenOptions();
  const isDesktop = ThemeKit.useIsDesktop();
  const { onIconContainer } = ThemeKit.useColors();

  const headers = useMemo(() => {
    const back: HeaderBackElement = ({ size }) => (
      <Icons.NavBackFill width={size} height={size} color={onIconContainer} />
    );
    /** Back leaves the nested stack: the parent navigator goes back. */
    const closeNested = (props: NestedHeaderProps, glyph?: HeaderBackElement) => (
      <ModalStackHeader
        {...props}
        headerBackElement={glyph}
        headerBackAction={() => props.navigation.getParent()?.goBack()}
      />
    );
    const otherHeader = (props: NestedHeaderProps) => (
      <ModalStackHeader
        {...props}
        headerBackElement={back}
        headerBackAction={() => props.navigation.goBack()}
      />
    );
    const firstHeader = isDesktop ? (props: NestedHeaderProps) => closeNested(props) : otherHeader;
    const closeCardHeader = (props: NestedHeaderProps) => closeNested(props, isDesktop ? undefined : back);
    return {
      firstHeader: firstHeader as NestedHeader,
      otherHeader: otherHeader as NestedHeader,
      closeCardHeader: closeCardHeader as NestedHeader,
    };
  }, [isDesktop, onIconContainer]);

  return {
    ...headers,
    screenOptions: ScreenOptions.iOS,
    ScreenOptions,
    fullScreenGestureShadowEnabled: isDesktop,
  };
}
