import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside the app. */
export interface WebViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}
