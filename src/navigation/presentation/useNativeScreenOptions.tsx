// The presets of the native stack (Android, and iOS outside Mac Catalyst). The root stack hides the stack's
// own header and `NativeScreenLayout` draws the preset's `header` instead.
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import ThemeKit from 'quenna-theme';
import { useMemo } from 'react';
import { authPreset } from './authPreset';
import { CardStackHeader } from './CardStackHeader';
import type { HeaderRendererProps } from './headerOptions';
import { ModalStackHeader } from './ModalStackHeader';
import type { NativeStackPreset, PresetRecord } from './ScreenOptions';

const asRendererProps = (props: NativeStackHeaderProps) => props as unknown as HeaderRendererProps;

export function useNativeScreenOptions(): PresetRecord<NativeStackPreset> {
  const { background } = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();

  // Only `background` is read from the theme here, as these presets set no scrim overlay; a change
  // of another colour leaves them untouched.
  return useMemo(() => {
    // The animation is picked by system version: `ios_from_right` where `isPreAndroid13` holds,
    // the platform's default otherwise.
    const iOS: NativeStackPreset = {
      presentation: 'card',
      animation: ThemeKit.isPreAndroid13 ? 'ios_from_right' : 'default',
      gestureEnabled: true,
      header: (props) => <CardStackHeader {...asRendererProps(props)} />,
    };

    // On desktop three settings go together: the transparent presentation, the transparent content
    // and `specialCardStyle`. An opaque `contentStyle` would cover the screen that
    // `transparentModal` leaves visible beneath.
    const modal: NativeStackPreset = {
      presentation: isDesktop ? 'transparentModal' : 'containedModal',
      animation: 'fade_from_bottom',
      header: (props) => <ModalStackHeader {...asRendererProps(props)} />,
      fullScreenGestureShadowEnabled: true,
      specialCardStyle: isDesktop,
      contentStyle: { backgroundColor: isDesktop ? 'transparent' : background },
    };

    // Brings no `header`, so the layout gets no renderer from this preset; the same holds for
    // `alert` and the desktop `editor`.
    const bottomSheet: NativeStackPreset = {
      presentation: 'transparentModal',
      animation: 'fade_from_bottom',
      fullScreenGestureShadowEnabled: true,
    };

    // With `isDesktop` true, `card` and `editorSetting` are the `modal` object itself; with it
    // false they are `iOS` and `bottomSheet`. In `auth` the `contentStyle` comes after the spread,
    // so it replaces one from `authPreset` whole rather than merging with it.
    return {
      default: { presentation: 'card', animation: 'default', gestureEnabled: false, headerShown: false },
      none: { presentation: 'card', animation: 'none', headerShown: false },
      editor: isDesktop
        ? {
            presentation: 'containedModal',
            animation: 'fade_from_bottom',
            fullScreenGestureShadowEnabled: true,
          }
        : iOS,
      card: isDesktop ? modal : iOS,
      modal,
      alert: { presentation: 'transparentModal', animation: 'fade', fullScreenGestureShadowEnabled: true },
      bottomSheet,
      editorSetting: isDesktop ? modal : bottomSheet,
      iOS,
      auth: { ...authPreset, contentStyle: { backgroundColor: background } },
    };
  }, [isDesktop, background]);
}
