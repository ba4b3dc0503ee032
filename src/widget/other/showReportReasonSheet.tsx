import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { excel_report, type ReportRow } from '@/excel/excel_report';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { argb, Colors } from '@/widget/core/color';
import { useRouteScope } from '@/widget/core/RouteScope';
import { getWidgetHost, type WidgetHost } from '@/widget/core/WidgetHost';
import { writeReasonAndReport, type OnReport } from './reportFlow';

export type { OnReport } from './reportFlow';

function ReasonList({ onChoose }: { onChoose: (row: ReportRow) => void }) {
  const route = useRouteScope();
  return (
    <div
      style={{ maxHeight: '80vh', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <div
        role="heading"
        aria-level={2}
        style={{
          color: '#000',
          fontSize: rpxfont(16),
          fontWeight: 700,
          padding: `${rpx(12)}px 0 ${rpx(4)}px ${rpxspace()}px`,
        }}
      >
        {lang('举报原因')}
      </div>
      {excel_report().map((row) => (
        <div key={row.id}>
          <div
            role="button"
            tabIndex={0}
            onClick={() => {
              route?.pop();
              onChoose(row);
            }}
            style={{
              padding: `${rpx(12)}px ${rpx(16)}px`,
              color: '#000',
              fontSize: rpxfont(20),
              cursor: 'pointer',
            }}
          >
            {/* Reasons show as the table stores them, in every interface language. */}
            {row.desc}
          </div>
          <div
            style={{
              height: 0,
              borderTop: `${rpx(1)}px solid ${argb(Colors.divider)}`,
              margin: `0 ${rpx(16)}px`,
            }}
          />
        </div>
      ))}
    </div>
  );
}

/** Opens the "举报原因" sheet and returns at once; the flow goes on after a reason is chosen. */
export function showReportReasonSheet(onReport: OnReport): void {
  // The host is taken now, so later steps keep working after the sheet is gone.
  const host = getWidgetHost();
  const pushPage: WidgetHost['pushPage'] = (build) => host.pushPage(build);
  void showModalBottomSheet(
    () => <ReasonList onChoose={(row) => void writeReasonAndReport(row, onReport, pushPage)} />,
    { background: Colors.white, topRadius: rpx(12) },
  );
}
