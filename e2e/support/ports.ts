// Browser-test ports. E2E_PORT_OFFSET moves all three, so that two checkouts can run their browser tests at once.
const offset = Number(process.env.E2E_PORT_OFFSET ?? '0') || 0;

export const e2ePorts = {
  standIn: 8010 + offset,
  devApp: 4183 + offset,
  prodApp: 4184 + offset,
};

/** Build settings that point a browser-test build at the moved stand-in (none without an offset). */
export function e2eBuildEnv(): Record<string, string> {
  if (!offset) return {};
  const standIn = `http://127.0.0.1:${String(e2ePorts.standIn)}`;
  return { VITE_DEV_API_BASE_URL: standIn, VITE_API_BASE_URL: standIn, VITE_FIREBASE_AUTH_EMULATOR: standIn };
}
