// Settings that point the outside services of a web build (maps, store lookups) at the
// stand-in back office at `baseUrl`, unless the environment names others.
export function standInServices(baseUrl, env = process.env, { tiles = true } = {}) {
  const settings = {
    EXPO_PUBLIC_MAPS_BASE_URL: env.EXPO_PUBLIC_MAPS_BASE_URL || baseUrl,
    EXPO_PUBLIC_APP_STORE_LOOKUP_URL: env.EXPO_PUBLIC_APP_STORE_LOOKUP_URL || `${baseUrl}store/`,
    EXPO_PUBLIC_PLAY_STORE_LOOKUP_URL: env.EXPO_PUBLIC_PLAY_STORE_LOOKUP_URL || `${baseUrl}store/`,
  };
  // The stand-in's maps answer any key unless LINGORA_MAPS_API_KEY names one; the app asks for
  // drives only with a key, so a build that reaches them has one.
  if (!env.EXPO_PUBLIC_MAPS_BASE_URL && !env.EXPO_PUBLIC_MAPS_API_KEY) {
    settings.EXPO_PUBLIC_MAPS_API_KEY = env.LINGORA_MAPS_API_KEY || 'stand-in';
  }
  // Tests and benchmarks keep their traffic on this machine: the stand-in has no tiles, and
  // the map is drawn without them.
  if (!tiles && env.EXPO_PUBLIC_MAP_TILE_URL === undefined) {
    settings.EXPO_PUBLIC_MAP_TILE_URL = `${baseUrl}maps/tiles/{z}/{x}/{y}.png`;
  }
  return settings;
}
