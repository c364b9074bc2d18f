// What the app shows in the app-wide sheet: the product's web pages and the feedback form.
import { useMemo } from 'react';
import { handleProtocolUrl } from '../links/ExternalLinks';
import { BottomSheetFeedback } from './BottomSheetFeedback';
import { bottomSheetController, useBottomSheet } from './BottomSheetProvider';
import { BottomSheetWebView } from './BottomSheetWebView';

/**
 * Must be called under BottomSheetProvider, since useBottomSheet throws without it. The provider
 * creates present once, so the memoised object keeps its identity between renders and can sit in
 * dependency lists.
 */
function useWebView() {
  const { present } = useBottomSheet();
  return useMemo(() => {
    const showProtocol = (key: string) =>
      present({ content: <BottomSheetWebView uri={handleProtocolUrl(key)} /> });
    return {
      showWebSite: () => showProtocol(''),
      showProtocol,
      showAgreement: () => showProtocol('agreement'),
      showPrivacy: () => showProtocol('privacy'),
    };
  }, [present]);
}

function useShowCustomView() {
  const { present } = useBottomSheet();
  return useMemo(() => ({ showFeedback: () => present({ content: <BottomSheetFeedback /> }) }), [present]);
}

/**
 * Goes through the controller instead of the hook, so it can be called outside components. Before
 * the provider has rendered, the optional call does nothing.
 */
function dismiss(): void {
  bottomSheetController.dismiss?.();
}

export const BottomSheetViews = { useWebView, useShowCustomView, dismiss };
