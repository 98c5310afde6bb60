/** The first page: the launch picture while start-up runs. */
export function SplashPage() {
  return (
    <div
      data-testid="splash-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#faf1ed',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ width: '100%', textAlign: 'center', paddingBottom: 30, color: '#999', fontSize: 12 }}>
        正在加载中...
      </div>
    </div>
  );
}
