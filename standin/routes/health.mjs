// A plain liveness answer, for scripts that wait for the stand-in to come up.
export default function register(api) {
  api.on('GET', '/api/health', () => ({ status: 200, json: { status: 'UP' } }));
}
