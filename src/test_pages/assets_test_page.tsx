/*
 * Shows the asset catalog as a sheet of tiles and reports, in data attributes, whether the assets
 * load, decode and play. Pictures, data files and the raw bytes of films are checked by their own
 * tiles, while sounds and films are also loaded one at a time by an effect of the page. Results
 * are kept in page state by path and handed down to the tiles. A film tile mounts its video only
 * after the media check has passed and registers the element with the page, which is where the
 * play run finds it.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../design_system/theme/land_scene_assets';
import { HMButton } from '../design_system/components/hm_button';
import { HMTypography, textCss } from '../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../design_system/tokens/hm_colors';
import { audioPlayerPath, buildAssetCatalog, type AssetGroup } from './asset_catalog';
import { PhoneFaceSheet } from './phone_face_sheet';
import { audioPlayerFacility } from '../platform/audio_player_facility';
import { videoAssetUrl } from '../platform/media_asset';

/** Whether an asset loaded and decoded; "unsupported" when this browser has no decoder for it. */
type LoadStatus = 'loading' | 'decoded' | 'failed' | 'unsupported';
/**
 * Kept apart from the load status, because an asset can load well and still fail to play.
 */
type PlayStatus = 'idle' | 'playing' | 'played' | 'failed' | 'unsupported';

const h264Type = 'video/mp4; codecs="avc1.4D401E"';
/**
 * Sounds are stopped after this time, so 'played' means that playback started and ran this long,
 * not that the sound reached its end.
 */
const soundPlayMs = 400;
/**
 * Counted from the start of playback and covering the whole film, so a film that runs longer than
 * this is reported as failed.
 */
const filmEndTimeoutMs = 15_000;
const mediaCheckTimeoutMs = 20_000;
// Films played at once.
const filmPlayPool = 3;

const catalog = buildAssetCatalog();

function describeError(e: unknown): string {
  // Anything can be thrown in JavaScript, so values that are not an Error are shown as plain text.
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** What is wrong with the first bytes of an MP4 file, or null when they open with an 'ftyp' box. */
function mp4HeaderProblem(bytes: Uint8Array): string | null {
  // The box type sits in bytes 4 to 7, after a four-byte size. The length checks come first so
  // that a truncated download gets its own message instead of a garbled box name.
  if (bytes.length === 0) return 'empty file';
  if (bytes.length < 12) return 'file too short';
  const box = String.fromCharCode(...bytes.slice(4, 8));
  return box === 'ftyp' ? null : `no ftyp box (found "${box}")`;
}

function canDecodeH264(): boolean {
  // canPlayType answers with an empty string for "no" and with 'maybe' or 'probably' otherwise;
  // both of those count as decodable.
  return document.createElement('video').canPlayType(h264Type) !== '';
}

const tileStyle: CSSProperties = {
  margin: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  background: '#fff',
  borderRadius: 8,
  padding: 4,
  boxShadow: '0 1px 2px rgba(0,0,0,0.15)',
  minWidth: 0,
};
const thumbStyle: CSSProperties = {
  width: '100%',
  aspectRatio: '1 / 1',
  objectFit: 'contain',
  background: cssColor(HMColors.mist),
  borderRadius: 6,
  display: 'block',
};
const captionStyle: CSSProperties = {
  fontSize: 9,
  lineHeight: 1.25,
  color: cssColor(HMColors.ink),
  wordBreak: 'break-all',
};

function statusColor(status: LoadStatus): string {
  if (status === 'decoded') return cssColor(HMColors.success);
  if (status === 'failed') return cssColor(HMColors.coral);
  if (status === 'unsupported') return cssColor(HMColors.gold);
  return cssColor(HMColors.outline);
}

function Tile({
  path,
  kind,
  status,
  error,
  extra,
  children,
}: {
  path: string;
  kind: string;
  status: LoadStatus;
  error: string | null;
  extra?: Record<string, string>;
  children: ReactNode;
}) {
  // The data attributes carry the result for code that reads the page. React leaves out data-error
  // when it is undefined, and `extra` is spread last, so it would win over an attribute of the
  // same name.
  return (
    <figure
      style={{ ...tileStyle, borderTop: `4px solid ${statusColor(status)}` }}
      data-testid="asset"
      data-path={path}
      data-kind={kind}
      data-status={status}
      data-error={error ?? undefined}
      {...extra}
    >
      {children}
      <figcaption style={captionStyle}>{path.replace(/^assets\//, '')}</figcaption>
      {error ? <span style={{ ...captionStyle, color: cssColor(HMColors.coral) }}>{error}</span> : null}
    </figure>
  );
}

interface FileCheck<T> {
  /**
   * A file check ends in success or failure; 'unsupported' can come only from the media check.
   */
  status: Exclude<LoadStatus, 'unsupported'>;
  error: string | null;
  value: T | null;
}

/** Runs `check` once per change of it; a failure is shown with its text. Answers after unmount are dropped. */
function useFileCheck<T>(check: () => Promise<T>): FileCheck<T> {
  // The check must keep its identity between renders, which is why callers wrap it in useCallback
  // with the path. A new function on each render would restart the effect after every stored
  // result and never come to rest.
  const [result, setResult] = useState<FileCheck<T>>({ status: 'loading', error: null, value: null });
  useEffect(() => {
    // Belongs to this run of the effect alone, so an answer from an earlier check cannot overwrite
    // that of a later one.
    let live = true;
    check().then(
      (value) => {
        if (live) setResult({ status: 'decoded', error: null, value });
      },
      (e: unknown) => {
        if (live) setResult({ status: 'failed', error: describeError(e), value: null });
      },
    );
    return () => {
      live = false;
    };
  }, [check]);
  return result;
}

function PictureTile({ path }: { path: string }) {
  const ref = useRef<HTMLImageElement>(null);
  // Runs from an effect, after the element is mounted, so the ref is normally set. decode() waits
  // for the download as well and rejects when the picture cannot be loaded or decoded.
  const decode = useCallback(async () => {
    const img = ref.current;
    if (!img) throw new Error(`no picture element for ${path}`);
    await img.decode();
    // A picture without width or height would be invisible on screen, so it counts as a failure
    // even though decoding succeeded.
    if (img.naturalWidth === 0 || img.naturalHeight === 0) throw new Error('decoded to an empty picture');
  }, [path]);
  const { status, error } = useFileCheck(decode);
  return (
    <Tile path={path} kind="picture" status={status} error={error}>
      <img ref={ref} src={assetUrl(path)} alt={path} loading="eager" style={thumbStyle} />
    </Tile>
  );
}

interface MediaCheck {
  status: LoadStatus;
  error: string | null;
  /** Seconds, once known. */
  duration: number | null;
}

/**
 * Stands in for paths whose turn has not come yet, so their tiles show as loading.
 */
const pendingCheck: MediaCheck = { status: 'loading', error: null, duration: null };

/**
 * Loads one sound or film in a detached element until it can play, then frees the element.
 * Checked one at a time: media elements hold their connections open while they buffer.
 */
function checkMedia(kind: 'sound' | 'film', url: string): Promise<MediaCheck> {
  const el = kind === 'sound' ? new Audio() : document.createElement('video');
  el.muted = true;
  el.preload = 'auto';
  // A sound must be buffered far enough to play through, while a film needs only its first frame,
  // at which point its picture size is known.
  const ready = kind === 'sound' ? 'canplaythrough' : 'loadeddata';
  return new Promise<MediaCheck>((resolve) => {
    // The single way out of the check. Timer and listeners go first, so that resetting the element
    // cannot call back in; dropping the source and loading again then releases its connection. It
    // may refer to `timer`, declared further down, because it runs only from later events.
    const finish = (check: MediaCheck) => {
      clearTimeout(timer);
      el.removeEventListener(ready, onReady);
      el.removeEventListener('error', onError);
      el.removeAttribute('src');
      el.load();
      resolve(check);
    };
    const onReady = () => {
      // The length can be NaN or infinite, and a file with sound but no picture track has a
      // videoWidth of 0; either way the asset is reported as failed.
      const seconds = el.duration;
      const hasPicture = !(el instanceof HTMLVideoElement) || el.videoWidth > 0;
      if (Number.isFinite(seconds) && seconds > 0 && hasPicture) {
        finish({ status: 'decoded', error: null, duration: seconds });
      } else {
        finish({ status: 'failed', error: 'no playable length or picture', duration: null });
      }
    };
    const onError = () => {
      // Resolves rather than rejects, as the other outcomes do, so one bad file does not break the
      // loop that awaits these checks.
      finish({ status: 'failed', error: `media error ${String(el.error?.code ?? '?')}`, duration: null });
    };
    // Checks run one after another, so without a limit a stalled download would keep all later
    // assets in the loading state.
    const timer = setTimeout(() => {
      finish({ status: 'failed', error: 'timed out while loading', duration: null });
    }, mediaCheckTimeoutMs);
    el.addEventListener(ready, onReady);
    el.addEventListener('error', onError);
    // Set only after the listeners are attached, so that no event of this load is missed.
    el.src = url;
    el.load();
  });
}

function SoundTile({ path, check, play }: { path: string; check: MediaCheck; play: PlayStatus }) {
  return (
    <Tile
      path={path}
      kind="sound"
      status={check.status}
      error={check.error}
      extra={{ 'data-play': play, 'data-duration': check.duration == null ? '' : check.duration.toFixed(2) }}
    >
      <span style={{ ...captionStyle, fontSize: 11 }}>
        ♪ {check.duration == null ? '…' : `${check.duration.toFixed(1)} s`} · play: {play}
      </span>
    </Tile>
  );
}

/**
 * Names for the byte check of a film file, separate from the load status, so that data-file and
 * data-status can differ.
 */
const fileStates = { loading: 'checking', decoded: 'ok', failed: 'bad' } as const;

function FilmTile({
  path,
  check,
  play,
  register,
}: {
  path: string;
  check: MediaCheck;
  play: PlayStatus;
  register: (path: string, video: HTMLVideoElement | null) => void;
}) {
  // Fetches the file itself, so its presence and header are checked even in a browser that cannot
  // decode the film. The byte count becomes the value shown in data-bytes.
  const fetchFilm = useCallback(async () => {
    const response = await fetch(videoAssetUrl(path, import.meta.env.BASE_URL));
    if (!response.ok) throw new Error(`HTTP ${String(response.status)}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const problem = mp4HeaderProblem(bytes);
    if (problem) throw new Error(problem);
    return bytes.length;
  }, [path]);
  const fileCheck = useFileCheck(fetchFilm);
  const file = {
    state: fileStates[fileCheck.status],
    bytes: fileCheck.value ?? 0,
    error: fileCheck.error,
  };

  // A bad file outranks the media result: with a check of 'unsupported' and a file that answers
  // with HTTP 404, the tile shows 'failed'. Until the file is known to be bad, the media status
  // stands.
  const status: LoadStatus = file.state === 'bad' ? 'failed' : check.status;
  return (
    <Tile
      path={path}
      kind="film"
      status={status}
      error={file.error ?? check.error}
      extra={{ 'data-play': play, 'data-file': file.state, 'data-bytes': String(file.bytes) }}
    >
      {check.status === 'decoded' ? (
        <video
          ref={(el) => {
            // This function is new on each render, so React calls the old one with null and then
            // the new one with the element. The page's map therefore ends up holding the mounted
            // element, and loses it on unmount.
            register(path, el);
          }}
          src={videoAssetUrl(path, import.meta.env.BASE_URL)}
          muted
          playsInline
          preload="auto"
          style={thumbStyle}
        />
      ) : (
        <div style={thumbStyle} />
      )}
    </Tile>
  );
}

function DataTile({ path }: { path: string }) {
  const readJson = useCallback(async () => {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`HTTP ${String(response.status)}`);
    const value: unknown = JSON.parse(await response.text());
    // Arrays pass as well, since their type is 'object'; null needs its own test for the same
    // reason. Bare numbers, strings and booleans are refused.
    if (typeof value !== 'object' || value === null) throw new Error('not a JSON object');
    return `keys: ${Object.keys(value).join(', ')}`;
  }, [path]);
  const { status, error, value: summary } = useFileCheck(readJson);
  return (
    <Tile path={path} kind="data" status={status} error={error}>
      <span style={captionStyle}>{summary ?? '…'}</span>
    </Tile>
  );
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Plays a sound once through the app's audio player; resolves when it has been heard. */
async function playSoundOnce(path: string): Promise<void> {
  // Uses a player of its own for each sound, and the finally block releases it even when play or
  // stop rejects.
  const player = audioPlayerFacility.get().create();
  try {
    // The player takes paths relative to the audio folder:
    // "assets/audio/themes/world_map_theme.mp3" is passed as "audio/themes/world_map_theme.mp3".
    await player.play(audioPlayerPath(path), { volume: 0.2 });
    await wait(soundPlayMs);
    await player.stop();
  } finally {
    await player.release();
  }
}

/** Plays a muted film from its start to its end. */
function playFilmOnce(video: HTMLVideoElement): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // Playback can stall without an error event, so the timer makes sure that the promise settles.
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error('film did not reach its end'));
    }, filmEndTimeoutMs);
    const onEnded = () => {
      cleanup();
      resolve();
    };
    const onError = () => {
      cleanup();
      reject(new Error(`media error ${String(video.error?.code ?? '?')}`));
    };
    // Called on each way out. A second call does no harm, and neither does a second reject, for
    // instance when a media error also makes play() reject.
    function cleanup() {
      clearTimeout(timer);
      video.removeEventListener('ended', onEnded);
      video.removeEventListener('error', onError);
    }
    video.addEventListener('ended', onEnded);
    video.addEventListener('error', onError);
    // Browsers commonly block playback with sound that no user action started; muted films are
    // allowed to play.
    video.muted = true;
    // Rewinds, so that a film left at its end by an earlier run plays in full again.
    video.currentTime = 0;
    video.play().catch((e: unknown) => {
      cleanup();
      reject(e instanceof Error ? e : new Error(String(e)));
    });
  });
}

function Group({ group, children }: { group: AssetGroup; children: ReactNode }) {
  // Pictures get four columns and the other kinds two. The minimum of 0 lets columns shrink below
  // their content, so long paths wrap instead of widening the grid.
  return (
    <section data-testid={`asset-group-${group.id}`} aria-label={group.title} style={{ padding: '8px 12px' }}>
      <h2 style={{ ...textCss(HMTypography.titleMedium), margin: '4px 0 8px' }}>
        {group.title} ({group.paths.length})
      </h2>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${group.kind === 'picture' ? 4 : 2}, minmax(0, 1fr))`,
          gap: 6,
        }}
      >
        {children}
      </div>
    </section>
  );
}

/** Runs the tasks with at most `size` of them at once. */
async function inPool<T>(items: readonly T[], size: number, task: (item: T) => Promise<void>): Promise<void> {
  // A copy, because the workers empty the queue and the caller's list must stay as it is.
  const queue = [...items];
  const worker = async () => {
    // Taking an item is synchronous, so two workers cannot get the same one. An undefined item
    // would end a worker early, so the list must not contain any.
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) await task(item);
  };
  // With five items and a size of 3, three workers start and take the last two items as they
  // become free; with two items only two start. A rejecting task would reject the whole call, so
  // tasks handle their own errors.
  await Promise.all(Array.from({ length: Math.min(size, queue.length) }, worker));
}

const soundPaths = catalog.filter((g) => g.kind === 'sound').flatMap((g) => g.paths);
const filmPaths = catalog.filter((g) => g.kind === 'film').flatMap((g) => g.paths);

/** A contact sheet of every asset the app reads, and a button that plays each sound and film once. */
export default function AssetsTestPage() {
  // The function is passed, not called, so React runs it once on mount and the answer stays fixed
  // for the life of the page.
  const [decodable] = useState(canDecodeH264);
  const [checks, setChecks] = useState<Record<string, MediaCheck>>({});
  const [plays, setPlays] = useState<Record<string, PlayStatus>>({});
  const [playErrors, setPlayErrors] = useState<Record<string, string>>({});
  const [run, setRun] = useState<'idle' | 'running' | 'done'>('idle');
  // A ref rather than state: elements register during commits, and storing them must not cause
  // another render.
  const videos = useRef(new Map<string, HTMLVideoElement>());

  useEffect(() => {
    const mounted = { live: true };
    void (async () => {
      for (const path of soundPaths) {
        const check = await checkMedia('sound', assetUrl(path));
        // After unmount the check under way still finishes, but its result is dropped and no
        // further asset is loaded.
        if (!mounted.live) return;
        // Builds on the latest state, since the `checks` seen by this effect is the one from the
        // render that started it.
        setChecks((c) => ({ ...c, [path]: check }));
      }
      for (const path of filmPaths) {
        // Without a decoder the film is not loaded at all and is marked at once, so it does not
        // look like a broken file.
        const check: MediaCheck = decodable
          ? await checkMedia('film', videoAssetUrl(path, import.meta.env.BASE_URL))
          : { status: 'unsupported', error: null, duration: null };
        if (!mounted.live) return;
        setChecks((c) => ({ ...c, [path]: check }));
      }
    })();
    return () => {
      mounted.live = false;
    };
  }, [decodable]);

  const register = (path: string, video: HTMLVideoElement | null) => {
    if (video) videos.current.set(path, video);
    else videos.current.delete(path);
  };

  // Merges into the current state, because sounds and films report in parallel and would otherwise
  // overwrite each other's entries.
  const mark = (path: string, status: PlayStatus, error?: string) => {
    setPlays((p) => ({ ...p, [path]: status }));
    if (error) setPlayErrors((p) => ({ ...p, [path]: error }));
  };

  const playAll = async () => {
    setRun('running');
    const playSounds = async () => {
      // One after the other, so each is heard on its own.
      for (const path of soundPaths) {
        mark(path, 'playing');
        try {
          await playSoundOnce(path);
          mark(path, 'played');
        } catch (e) {
          mark(path, 'failed', describeError(e));
        }
      }
    };
    // Failures are caught per film, so one that does not play leaves the rest of the pool running.
    const playFilms = () =>
      inPool(filmPaths, filmPlayPool, async (path) => {
        if (!decodable) {
          mark(path, 'unsupported');
          return;
        }
        const video = videos.current.get(path);
        // The tile mounts a video only after a passed media check, so there is none when that
        // check failed or is still waiting for its turn.
        if (!video) {
          mark(path, 'failed', 'the film did not load');
          return;
        }
        mark(path, 'playing');
        try {
          await playFilmOnce(video);
          mark(path, 'played');
        } catch (e) {
          mark(path, 'failed', describeError(e));
        }
      });

    // The sounds and the films run side by side. Both handle their own playback errors, so the run
    // reaches 'done' even when some assets fail; the button takes no press until then.
    await Promise.all([playSounds(), playFilms()]);
    setRun('done');
  };

  return (
    <div
      data-testid="asset-sheet"
      data-play-run={run}
      data-h264={decodable ? 'yes' : 'no'}
      style={{ background: cssColor(HMColors.mist), minHeight: '100vh', paddingBottom: 32 }}
    >
      <header style={{ padding: '12px 12px 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <h1 style={{ ...textCss(HMTypography.titleLarge), margin: 0 }}>App assets</h1>
        <HMButton
          label="Play all"
          icon="play_arrow"
          variant="primary"
          size="medium"
          loading={run === 'running'}
          onPressed={run === 'running' ? undefined : () => void playAll()}
        />
      </header>
      <PhoneFaceSheet />
      {catalog.map((group) => (
        <Group key={group.id} group={group}>
          {group.paths.map((path) => {
            if (group.kind === 'picture') return <PictureTile key={path} path={path} />;
            if (group.kind === 'data') return <DataTile key={path} path={path} />;
            // Only sounds and films get this far. Both take their check and play results from the
            // page's state, with defaults until something is recorded for the path.
            const check = checks[path] ?? pendingCheck;
            const play = plays[path] ?? 'idle';
            return (
              <div key={path} data-play-error={playErrors[path]}>
                {group.kind === 'sound' ? (
                  <SoundTile path={path} check={check} play={play} />
                ) : (
                  <FilmTile path={path} check={check} play={play} register={register} />
                )}
              </div>
            );
          })}
        </Group>
      ))}
    </div>
  );
}
