// The sign-in stack's preset, on either stack kind: its screens fade into each other under the modal header,
// whose back button closes the whole stack. Each kind adds where the page's background goes.
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { StackHeaderProps } from '@react-navigation/stack';
import type { HeaderRendererProps } from './headerOptions';
import { ModalStackHeader } from './ModalStackHeader';

export const authPreset = {
  presentation: 'card',
  animation: 'fade',
  header: (props: StackHeaderProps | NativeStackHeaderProps) => {
    const rendererProps = props as unknown as HeaderRendererProps;
    return (
      <ModalStackHeader
        {...rendererProps}
        headerBackAction={() => rendererProps.navigation?.getParent()?.goBack()}
      />
    );
  },
} as const;
