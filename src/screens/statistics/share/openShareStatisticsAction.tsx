// The statistics page shared as an image, "统计图表.png", through the app's share sheet.
import { MoreActionHelper } from '../../library';
import { StatisticsShare } from './StatisticsShare';

export function openShareStatisticsAction(): void {
  MoreActionHelper.openSharePreviewAction('统计图表.png', () => (
    <StatisticsShare
      onCapture={MoreActionHelper.onCapture}
      onCaptureFailure={MoreActionHelper.onCaptureFailure}
    />
  ));
}
