// The presets of the card stack (Mac Catalyst and the web), whose cards are drawn in the app's own views.
import { TransitionSpecs, type StackHeaderProps } from '@react-navigation/stack';
import ThemeKit from 'quenna-theme';
import { useMemo } from 'react';
import { Platform } from 'react-native';
import { authPreset } from './authPreset';
import { CardStackHeader } from './CardStackHeader';
import { desktopCardStyle } from './constants';
import { EnhancedCardStyleInterpolators } from './EnhancedCardStyleInterpolators';
import type { HeaderRendererProps } from './headerOptions';
import { ModalStackHeader } from './ModalStackHeader';
import type { CardStackPreset, PresetRecord } from './ScreenOptions';
import { scrimOverlay } from './ScrimOverlay';

/**
 * The double cast goes through `unknown` because the compiler won't relate the two types directly.
 * It changes nothing at run time, so a field that `HeaderRendererProps` gains but the stack
 * doesn't hand over would go unreported here.
 */
const asRendererProps = (props: StackHeaderProps) => props as unknown as HeaderRendererProps;

export function useCommonScreenOptions(): PresetRecord<CardStackPreset> {
  const { scrim, background } = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();

  // Rebuilt only when one of the three dependencies changes, so the preset objects and header
  // functions keep their identity across other renders. A further hook value read inside must join
  // the list, or the presets keep its old value.
  return useMemo(() => {
    const ScrimOverlay = scrimOverlay(scrim);
    const fillCard = { flex: 1, overflow: 'hidden' } as const;

    // The swipe needs both tests: the web fails the first even in a narrow window, and a
    // desktop-class window on iOS fails the second.
    const iOS: CardStackPreset = {
      presentation: 'card',
      cardStyleInterpolator: EnhancedCardStyleInterpolators.forHorizontalIOS,
      gestureDirection: 'horizontal',
      gestureEnabled: Platform.OS === 'ios' && !isDesktop,
      header: (props) => <CardStackHeader {...asRendererProps(props)} />,
      cardStyle: fillCard,
    };

    // Spread first wherever it is used, so that keys written after it win.
    const vertical: CardStackPreset = {
      cardStyleInterpolator: EnhancedCardStyleInterpolators.forVerticalIOS,
      gestureDirection: 'vertical',
    };

    // `transparentModal` leaves the screen beneath in view around the desktop card. In the style
    // array the later entry wins, so `background` overrides a background colour set in
    // `desktopCardStyle`.
    const modal: CardStackPreset = {
      ...vertical,
      presentation: isDesktop ? 'transparentModal' : 'modal',
      header: (props) => <ModalStackHeader {...asRendererProps(props)} />,
      cardStyle: isDesktop
        ? [desktopCardStyle, { backgroundColor: background }]
        : { backgroundColor: background },
      cardOverlayEnabled: true,
      cardOverlay: ScrimOverlay,
    };

    const bottomSheet: CardStackPreset = {
      ...vertical,
      presentation: 'transparentModal',
      headerShown: false,
      cardOverlayEnabled: true,
      cardOverlay: ScrimOverlay,
    };

    // Some names share one object: on desktop `card` and `editorSetting` are both `modal`;
    // elsewhere `editor` and `card` are `iOS`, and `editorSetting` is `bottomSheet`. Changing
    // `modal` therefore changes three presets on desktop.
    return {
      default: {
        presentation: 'card',
        transitionSpec: { open: TransitionSpecs.TransitionIOSSpec, close: TransitionSpecs.TransitionIOSSpec },
        gestureEnabled: false,
        cardOverlayEnabled: true,
        cardShadowEnabled: true,
      },
      none: { presentation: 'card', animation: 'none', headerShown: false },
      editor: isDesktop
        ? { ...vertical, presentation: 'modal', cardOverlayEnabled: true, cardOverlay: ScrimOverlay }
        : iOS,
      card: isDesktop ? modal : iOS,
      modal,
      alert: {
        presentation: 'transparentModal',
        cardStyleInterpolator: EnhancedCardStyleInterpolators.forFadeFromCenter,
        headerShown: false,
        cardOverlayEnabled: true,
        cardOverlay: ScrimOverlay,
      },
      bottomSheet,
      editorSetting: isDesktop ? modal : bottomSheet,
      iOS,
      auth: {
        ...authPreset,
        gestureEnabled: false,
        cardOverlayEnabled: false,
        cardStyle: { backgroundColor: background },
      },
    };
  }, [isDesktop, scrim, background]);
}
