/*
 * Turns the bundled hub-map asset into a HubMapGeometry that later calls share. A load reads the
 * text, parses it, checks that it is an object, converts it, then checks the version and that
 * there is something to draw; only a map that passes all of this is kept. Trouble with the asset
 * as a whole is reported as AdventureGeometryException with the source hub_map, while errors
 * raised during the conversion pass through unwrapped.
 */
import { HubMapGeometry } from '../models/hub_map_geometry';
import { isJsonMap, type JsonMap } from '../utils/json';
import { AdventureGeometryException } from './adventure_geometry_exception';
import type { AssetBundle } from './asset_bundle';

export const hubMapAsset = 'assets/geometry/hub_map.json';
const source = 'hub_map';
/**
 * Both ends are inclusive. Raise the upper one only together with code that reads the newer form.
 */
const lowestVersion = 1;
const highestVersion = 1;

/**
 * Names the kind for the error message, since typeof alone says "object" for null and for lists.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'List';
  return typeof value;
}

/** Reads the world map's geometry once and keeps it; a failed read keeps nothing. */
export class AdventureGeometryLoader {
  private hubMap: HubMapGeometry | null = null;

  constructor(private readonly bundle: AssetBundle) {}

  /** The geometry, or `AdventureGeometryException` (a land entry of the wrong kind fails as it is). */
  async loadHubMap(): Promise<HubMapGeometry> {
    if (this.hubMap) return this.hubMap;
    const geometry = HubMapGeometry.fromJson(await this.readJson());
    // Checked before the lands, so a map of an unknown version is reported as such even when none
    // of its lands could be read.
    if (geometry.version < lowestVersion || geometry.version > highestVersion) {
      throw new AdventureGeometryException(
        source,
        `unsupported hub-map version ${String(geometry.version)} (this build understands ${String(lowestVersion)}-${String(highestVersion)})`,
      );
    }
    if (!geometry.isRenderable) {
      throw new AdventureGeometryException(source, 'no lands are placed — the map would paint nothing');
    }
    // Set last, so a refused map leaves the field null and the next call reads again.
    this.hubMap = geometry;
    return geometry;
  }

  private async readJson(): Promise<JsonMap> {
    let text: string;
    try {
      text = await this.bundle.loadString(hubMapAsset);
    } catch (e) {
      throw new AdventureGeometryException(
        source,
        `no geometry asset at ${hubMapAsset} (is it among the app's shipped assets?)`,
        e,
      );
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (e) {
      // Only a parse failure may be reported as malformed JSON; anything else keeps its own type.
      if (!(e instanceof SyntaxError)) throw e;
      throw new AdventureGeometryException(source, `malformed JSON in ${hubMapAsset}`, e);
    }
    if (!isJsonMap(decoded)) {
      throw new AdventureGeometryException(
        source,
        `expected a JSON object in ${hubMapAsset}, got ${kindOf(decoded)}`,
      );
    }
    return decoded;
  }
}
