/*
 * Checks how hub-map JSON becomes geometry, which odd entries are mended, dropped or refused, and
 * how the loader keeps its result. Many tests go through load, which wraps one JSON value in a new
 * bundle and a new loader, so no kept map passes from one test to the next. Failures are told
 * apart by type: AdventureGeometryException for an asset that cannot be used, another error for a
 * land id of the wrong kind. Tests that care about the raw text or the number of reads build the
 * bundle and loader themselves.
 */
import { HubMapGeometry, LandAnchor, TrailPoint } from '../models/hub_map_geometry';
import { AdventureGeometryException } from './adventure_geometry_exception';
import { AdventureGeometryLoader, hubMapAsset } from './adventure_geometry_loader';
import shippedMap from '../../public/assets/geometry/hub_map.json?raw';
import type { AssetBundle } from './asset_bundle';

/** A bundle answering one text (or failure) per read, counting its reads. */
function bundleOf(...answers: (string | Error)[]): AssetBundle & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    loadString(path: string) {
      reads.push(path);
      // The read is counted first, so read 1 takes index 0. Past the end the last answer repeats:
      // with three answers, read 5 gives min(5, 3) - 1 = 2. With no answers the index is -1 and
      // the read yields an empty text.
      const answer = answers[Math.min(reads.length, answers.length) - 1];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? '');
    },
  };
}

/**
 * A valid entry to start from. The extra keys are spread last, so a test can spoil one key and
 * leave the rest sound.
 */
const land = (extra: Record<string, unknown>) => ({
  land_id: 'world_island',
  position: [0.3, 0.9],
  ...extra,
});
const asset = (json: unknown) => JSON.stringify(json);
const load = (json: unknown) => new AdventureGeometryLoader(bundleOf(asset(json))).loadHubMap();

describe('reading the hub-map geometry', () => {
  // A missing or non-numeric version is no error and falls back to 1. The text "2" is therefore
  // not read as 2, which would be refused.
  it.each([
    ['no version', {}],
    ['a version given as text', { version: '2' }],
  ])('an asset with %s counts as version 1 and loads', async (_, version) => {
    const geometry = await load({ ...version, lands: [land({})] });
    expect(geometry.version).toBe(1);
    expect(geometry.anchors.map((a) => a.landId)).toEqual(['world_island']);
  });

  it('reads 2.7 as version 2 and refuses it with the range this build understands', async () => {
    // The load runs once; a settled promise hands the same rejection to both expectations.
    const failure = load({ version: 2.7, lands: [land({})] });
    await expect(failure).rejects.toBeInstanceOf(AdventureGeometryException);
    // The version is cut to a whole number before the range check, hence 2 and not 2.7 in the
    // message.
    await expect(failure).rejects.toThrow('unsupported hub-map version 2 (this build understands 1-1)');
  });

  it('clamps a position into the picture', async () => {
    const geometry = await load({ lands: [land({ position: [1.5, -0.2] })] });
    // Each coordinate is held within 0 to 1 by itself, so 1.5 becomes 1 and -0.2 becomes 0, and
    // the anchor is kept.
    expect(geometry.anchors[0]?.position).toEqual(new TrailPoint(1.0, 0.0));
  });

  it.each([
    ['one number', { position: [0.5] }],
    ['three numbers', { position: [0.5, 0.5, 0.5] }],
    ['a text among the numbers', { position: ['0.5', 0.5] }],
    ['no list', { position: { x: 0.5, y: 0.5 } }],
    ['an empty land id', { land_id: '' }],
    ['a null land id', { land_id: null }],
  ])('drops an anchor with %s and keeps the others', async (_, extra) => {
    // Three entries go in: the spoiled one, a good one and a bare 7 that is not even an object.
    // The good one stands between the two, so a load that stopped at a bad entry would not pass.
    const geometry = await load({
      lands: [land(extra), { land_id: 'world_tower', position: [0.7, 0.8] }, 7],
    });
    expect(geometry.anchors.map((a) => a.landId)).toEqual(['world_tower']);
  });

  // A radius that is missing or not a number becomes 0.12. A number is held within 0.01 to 1, so 0
  // is raised, 3 is lowered and 0.2 passes unchanged.
  it.each([
    ['absent', undefined, 0.12],
    ['a text', '0.3', 0.12],
    ['0', 0, 0.01],
    ['3', 3, 1.0],
    ['0.2', 0.2, 0.2],
  ])('reads a radius %s as %s', async (_, radius, expected) => {
    const geometry = await load({ lands: [land(radius === undefined ? {} : { radius })] });
    expect(geometry.anchors[0]?.radius).toBe(expected);
  });

  it('fails the whole load on a numeric land id, and not as a geometry failure', async () => {
    // A null or empty id costs only its own anchor, but a number as id stops the load. The error
    // comes from turning the JSON into geometry, which the loader does not wrap.
    const failure = load({ lands: [land({ land_id: 42 })] });
    await expect(failure).rejects.toThrow('land_id');
    await expect(failure).rejects.not.toBeInstanceOf(AdventureGeometryException);
  });

  // Both rows end without an anchor, one by dropping its only entry and one because an object is
  // not taken for a list. The loader refuses both through the same check.
  it.each([
    ['every anchor is dropped', { lands: [land({ position: [0.5] })] }],
    ['"lands" is not a list', { lands: { world_island: [0.3, 0.9] } }],
  ])('refuses a map where %s', async (_, json) => {
    await expect(load(json)).rejects.toThrow('no lands are placed — the map would paint nothing');
  });

  it('keeps two anchors of one land in order and answers the first for it', async () => {
    const geometry = await load({
      lands: [land({ radius: 0.1 }), { land_id: 'world_tower', position: [0.5, 0.5] }, land({ radius: 0.2 })],
    });
    expect(geometry.anchors.map((a) => [a.landId, a.radius])).toEqual([
      ['world_island', 0.1],
      ['world_tower', 0.12],
      ['world_island', 0.2],
    ]);
    // Both anchors of the land stay in the list, but the lookup answers with the first, so the
    // radius is 0.1 and not 0.2. An unknown land gives null, not an error.
    expect(geometry.anchorFor('world_island')?.radius).toBe(0.1);
    expect(geometry.anchorFor('world_nowhere')).toBeNull();
  });

  it('writes itself back in the form it reads', () => {
    const geometry = new HubMapGeometry(1, [new LandAnchor('world_tower', new TrailPoint(0.7, 0.815), 0.11)]);
    const json = geometry.toJson();
    expect(json).toEqual({
      version: 1,
      lands: [{ land_id: 'world_tower', position: [0.7, 0.815], radius: 0.11 }],
    });
    // The position and radius lie inside their allowed ranges, so reading them back changes
    // nothing and the round trip can be compared.
    expect(HubMapGeometry.fromJson(json).equals(geometry)).toBe(true);
    expect(geometry.equals(new HubMapGeometry(1, []))).toBe(false);
  });

  it('loads the map the app ships', async () => {
    // Runs the real asset through the real loader, so an edit that breaks the map's format fails
    // here.
    const geometry = await new AdventureGeometryLoader(bundleOf(shippedMap)).loadHubMap();
    expect(geometry.anchors).toHaveLength(10);
    // As many different ids as anchors means that no land is placed twice. Adding a land means
    // raising both numbers.
    expect(new Set(geometry.anchors.map((a) => a.landId)).size).toBe(10);
  });
});

describe('the geometry loader', () => {
  // One row for each stage that can fail: the read, the parse and the check for an object. An
  // empty list is valid JSON, so it gets past the parse.
  it.each([
    ['a missing asset', new Error('404'), `no geometry asset at ${hubMapAsset}`],
    ['text that is not JSON', '{"lands": [', `malformed JSON in ${hubMapAsset}`],
    ['a JSON list', '[]', `expected a JSON object in ${hubMapAsset}, got List`],
  ])('turns %s into a geometry failure of the hub map', async (_, answer, message) => {
    const failure = new AdventureGeometryLoader(bundleOf(answer)).loadHubMap();
    await expect(failure).rejects.toMatchObject({ source: 'hub_map' });
    await expect(failure).rejects.toThrow(message);
  });

  it('keeps the first good geometry and never reads again; a failed read is tried anew', async () => {
    const good = asset({ lands: [land({})] });
    // The order matters: a failure, a good map, then a map without lands that would be refused if
    // the loader read a third time.
    const bundle = bundleOf(new Error('not yet'), good, asset({ lands: [] }));
    const loader = new AdventureGeometryLoader(bundle);
    await expect(loader.loadHubMap()).rejects.toBeInstanceOf(AdventureGeometryException);
    const first = await loader.loadHubMap();
    // Compares identity, so an equal map parsed anew would not pass.
    expect(await loader.loadHubMap()).toBe(first);
    // One read for the failure and one for the success; the third call was answered from the kept
    // map.
    expect(bundle.reads).toHaveLength(2);
  });

  it('writes its text form with the cause only when there is one', () => {
    expect(String(new AdventureGeometryException('hub_map', 'no lands'))).toBe(
      'AdventureGeometryException(hub_map): no lands',
    );
    expect(String(new AdventureGeometryException('hub_map', 'no asset', new Error('gone')))).toBe(
      'AdventureGeometryException(hub_map): no asset — Error: gone',
    );
  });
});
