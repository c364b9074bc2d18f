// A web page in the app-wide sheet, filling it.
import { WebView } from '../platform/views/WebView';
import { BottomSheetContainer } from './BottomSheetContainer';

export function BottomSheetWebView({ uri }: { uri: string }) {
  return (
    <BottomSheetContainer>
      <WebView uri={uri} />
    </BottomSheetContainer>
  );
}
