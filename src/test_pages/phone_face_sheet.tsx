// The phone's launcher icon layers, notification icon and launch splash, as a phone would show them.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { HMTypography, textCss } from '../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../design_system/tokens/hm_colors';

/**
 * Vite resolves this at build time into a map from file path to served URL; eager makes the URLs
 * available without awaiting an import. The keys are the matched paths relative to this module, so
 * the prefix built in res must stay the same as the one in this pattern.
 */
const resources = import.meta.glob<string>(
  '../../android/app/src/main/res/*/{ic_launcher,splash,ic_stat_}*.png',
  {
    eager: true,
    query: '?url',
    import: 'default',
  },
);

/**
 * Looks up the URL of a picture by its path below the Android res folder, such as
 * "mipmap-xxxhdpi/ic_launcher.png". A missing or renamed file throws while rendering, so it cannot
 * pass as a blank picture.
 */
function res(path: string): string {
  const url = resources[`../../android/app/src/main/res/${path}`];
  if (!url) throw new Error(`no phone resource ${path}`);
  return url;
}

// The launch window lifts the mark 112 dp above the centre, where the web splash draws it.
const splashLiftDp = 112;
/**
 * Side of the square splash mark in dp, before phoneScale is applied.
 */
const markDp = 96;
/**
 * Shrinks the whole splash preview. Screen size, mark size and offsets are all multiplied by it,
 * so their proportions hold.
 */
const phoneScale = 0.4;

type Status = 'loading' | 'decoded' | 'failed';

/**
 * Fills its nearest positioned ancestor, so layers stack in the order they are written. The
 * caller's style is spread last and can therefore override the inset, the size or the fit.
 */
function Layer({ src, style }: { src: string; style?: CSSProperties }) {
  return (
    <img
      src={src}
      alt=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', ...style }}
    />
  );
}

/** One shown resource; its status says whether every picture in it decoded. */
function Face({ name, children }: { name: string; children: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  const [status, setStatus] = useState<Status>('loading');
  // Runs once after mounting, when the children's img elements are already in the DOM. Pictures
  // added later would not be counted in the status.
  useEffect(() => {
    const images = [...(ref.current?.querySelectorAll('img') ?? [])];
    // Cleared on unmount, so a decode that settles late does not set state on a face that is gone.
    let live = true;
    // One rejected decode rejects the whole group, which marks the face as failed. A face without
    // any img would count as decoded, since both the group and the check below pass on an empty
    // list.
    Promise.all(images.map((i) => i.decode())).then(
      () => {
        // A picture must also have a real width, so one that decodes to nothing still counts as
        // failed.
        if (live) setStatus(images.every((i) => i.naturalWidth > 0) ? 'decoded' : 'failed');
      },
      () => {
        if (live) setStatus('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <figure
      ref={ref}
      data-testid="phone-face"
      data-name={name}
      data-status={status}
      style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      {children}
      <figcaption style={{ fontSize: 10, color: cssColor(HMColors.ink) }}>{name}</figcaption>
    </figure>
  );
}

/**
 * The mask is a CSS border radius: "50%" cuts a circle and "0" leaves the square. The relative
 * position anchors the layers, and the hidden overflow is what makes the rounded corners clip
 * them.
 */
function Icon({ mask, children }: { mask: string; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', width: 72, height: 72, borderRadius: mask, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/**
 * The background comes first because both layers are positioned alike and the later one paints on
 * top.
 */
function AdaptiveIcon({ mask }: { mask: string }) {
  return (
    <Icon mask={mask}>
      <Layer src={res('mipmap-xxxhdpi/ic_launcher_background.png')} />
      <Layer src={res('mipmap-xxxhdpi/ic_launcher_foreground.png')} />
    </Icon>
  );
}

/**
 * Draws the splash on a 390 by 844 screen, or the same turned on its side, at phoneScale. In
 * portrait the mark's left is (390 - 96) / 2 = 147, drawn at 58.8, and its top is (844 - 96) / 2 -
 * 112 = 262, drawn at 104.8. In landscape the top is 147 - 112 = 35, drawn at 14, so a larger lift
 * soon pushes the mark over the upper edge.
 */
function SplashPreview({ orientation }: { orientation: 'port' | 'land' }) {
  const [w, h] = orientation === 'port' ? [390, 844] : [844, 390];
  return (
    <div
      style={{
        position: 'relative',
        width: w * phoneScale,
        height: h * phoneScale,
        borderRadius: 12,
        overflow: 'hidden',
        border: `2px solid ${cssColor(HMColors.ink)}`,
      }}
    >
      <Layer src={res(`drawable-${orientation}-xxhdpi/splash.png`)} style={{ objectFit: 'fill' }} />
      <img
        src={res('drawable-xxhdpi/splash_mark.png')}
        alt=""
        style={{
          position: 'absolute',
          width: markDp * phoneScale,
          height: markDp * phoneScale,
          left: ((w - markDp) / 2) * phoneScale,
          top: ((h - markDp) / 2 - splashLiftDp) * phoneScale,
        }}
      />
    </div>
  );
}

/**
 * Lays out one Face per resource, each with its own status. The themed face puts the monochrome
 * layer, darkened by a filter, on a pale ground. The notification icon is inset by 12 in a 48 box,
 * which leaves it 24 wide.
 */
export function PhoneFaceSheet() {
  return (
    <section style={{ padding: 12 }}>
      <h2 style={{ ...textCss(HMTypography.titleMedium), margin: '8px 0' }}>The phone</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'flex-end' }}>
        <Face name="adaptive, circle">
          <AdaptiveIcon mask="50%" />
        </Face>
        <Face name="adaptive, squircle">
          <AdaptiveIcon mask="30%" />
        </Face>
        <Face name="themed">
          <Icon mask="50%">
            <div style={{ position: 'absolute', inset: 0, background: '#DDE3F0' }} />
            <Layer
              src={res('mipmap-xxxhdpi/ic_launcher_monochrome.png')}
              style={{ filter: 'brightness(0.3)' }}
            />
          </Icon>
        </Face>
        <Face name="legacy">
          <Icon mask="0">
            <Layer src={res('mipmap-xxxhdpi/ic_launcher.png')} />
          </Icon>
        </Face>
        <Face name="legacy round">
          <Icon mask="0">
            <Layer src={res('mipmap-xxxhdpi/ic_launcher_round.png')} />
          </Icon>
        </Face>
        <Face name="notification">
          <div style={{ position: 'relative', width: 48, height: 48, background: '#222', borderRadius: 8 }}>
            <Layer
              src={res('drawable-xxhdpi/ic_stat_pemberlin.png')}
              style={{ inset: 12, width: 24, height: 24 }}
            />
          </div>
        </Face>
        <Face name="launch splash, portrait">
          <SplashPreview orientation="port" />
        </Face>
        <Face name="launch splash, landscape">
          <SplashPreview orientation="land" />
        </Face>
      </div>
    </section>
  );
}
