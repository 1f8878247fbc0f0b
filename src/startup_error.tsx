/** Shown instead of a blank screen when the app cannot start. Plain markup: no theme is up yet. */
export function StartupError({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <div
      role="alert"
      style={{ fontFamily: 'sans-serif', padding: 24, maxWidth: 560, margin: '0 auto' }}
    >
      <h1 style={{ fontSize: 20, color: '#BA2F2F' }}>The app could not start</h1>
      <p>Firebase could not be initialised, so the app cannot be used.</p>
      <p style={{ color: '#555', fontSize: 14 }}>{detail}</p>
    </div>
  );
}
