import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';

/**
 * Stands in for a page that a later release builds: it names the page and the values it was
 * opened with, and can be closed, but pretends to do nothing else.
 */
export function PagePlaceholder({
  name,
  fields,
  embedded = false,
}: {
  name: string;
  fields: Record<string, string | number | boolean | null | undefined>;
  /** A tab of the home shell rather than a pushed page: there is nothing to go back to. */
  embedded?: boolean;
}) {
  const entries = Object.entries(fields);
  return (
    <div
      style={{ height: '100%', background: '#F5F4F9', display: 'flex', flexDirection: 'column' }}
      data-page={name}
    >
      <div
        style={{
          height: rpx(88),
          paddingTop: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
        }}
      >
        {!embedded && (
          <button
            type="button"
            aria-label={lang('返回')}
            onClick={() => appNavigatorKey.currentState?.maybePop()}
            style={{
              border: 'none',
              background: 'none',
              fontSize: rpxfont(28),
              width: rpx(72),
              height: rpx(72),
              cursor: 'pointer',
            }}
          >
            ‹
          </button>
        )}
        <h1
          style={{
            fontSize: rpxfont(18),
            margin: 0,
            fontWeight: 600,
            paddingLeft: embedded ? rpx(16) : 0,
          }}
        >
          {name}
        </h1>
      </div>
      <dl style={{ padding: `0 ${rpx(16)}px`, fontSize: rpxfont(15), color: '#666' }}>
        {entries.map(([key, value]) => (
          <div key={key} style={{ display: 'flex', gap: rpx(8), margin: `${rpx(6)}px 0` }}>
            <dt style={{ fontWeight: 600 }}>{key}</dt>
            <dd style={{ margin: 0, overflowWrap: 'anywhere' }}>{String(value ?? '')}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
