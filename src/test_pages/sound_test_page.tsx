/*
 * Lets a browser test hear how theme beds behave as pages and dialogs come and go. The map page
 * sits in one bed, and the island page, pushed by the navigator, brings a bed of its own with
 * another asset. The sound provider is shared by the whole page: it is initialized before the
 * first bed mounts, and the mute button changes it from inside the map.
 */
import { useEffect, useState } from 'react';
import { HMAppBar } from '../design_system/components/hm_app_bar';
import { HMButton, HMButtonSize, HMButtonVariant } from '../design_system/components/hm_button';
import { HMDialog } from '../design_system/components/hm_dialog';
import { HMThemeBed } from '../design_system/components/hm_theme_bed';
import { useNavigator } from '../navigation/app_navigator';
import { useRead, useWatch } from '../providers/provider_hooks';
import { SoundProvider } from '../providers/sound_provider';
import { landThemeAsset, worldMapThemeAsset } from '../services/sound_assets';

/**
 * The const assertion keeps "column" as a literal type; widened to string it would not fit React's
 * flexDirection.
 */
const column = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 } as const;

/**
 * The story's theme beds on two plain pages, for browser tests of the sound layer: the map's theme with
 * a mute switch, a dialog and a pushed page with the island's theme. Like the app's start, it waits
 * for the mute setting before anything sounds.
 */
export default function SoundTestPage() {
  const sound = useRead(SoundProvider);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    // Initialized before any bed is rendered, so a stored mute is known by the time the map's
    // theme could start.
    void sound.init().then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [sound]);
  if (!ready) return <p data-testid="sound-loading">Reading the sound setting…</p>;
  return (
    <HMThemeBed asset={worldMapThemeAsset}>
      <MapPage />
    </HMThemeBed>
  );
}

/** Opens a dialog over the page; the page's theme goes on under it. */
function DialogButton() {
  const navigator = useNavigator();
  // The dialog gets its own close callback from the navigator, so the button inside closes this
  // dialog without touching the page below.
  const open = () =>
    void navigator.showDialog((close) => (
      <HMDialog
        title="A dialog"
        actions={[
          <HMButton
            key="close"
            label="Close"
            variant={HMButtonVariant.text}
            size={HMButtonSize.medium}
            onPressed={() => close()}
          />,
        ]}
      >
        <p>The theme goes on under a dialog.</p>
      </HMDialog>
    ));
  return (
    <HMButton
      label="Open a dialog"
      variant={HMButtonVariant.secondary}
      size={HMButtonSize.medium}
      onPressed={open}
    />
  );
}

/**
 * Watches the provider where the outer page only reads it, because the state text and the button
 * label here must follow isMuted after each switch.
 */
function MapPage() {
  const sound = useWatch(SoundProvider);
  const navigator = useNavigator();
  return (
    <>
      <HMAppBar title="World map" />
      <div style={column}>
        <p data-testid="sound-state">{sound.isMuted ? 'Sound is off' : 'Sound is on'}</p>
        <HMButton
          label={sound.isMuted ? 'Turn sound on' : 'Turn sound off'}
          variant={HMButtonVariant.secondary}
          size={HMButtonSize.medium}
          onPressed={() => void sound.setMuted(!sound.isMuted)}
        />
        <DialogButton />
        <HMButton
          label="Visit the island"
          variant={HMButtonVariant.primary}
          size={HMButtonSize.medium}
          onPressed={() => void navigator.push(() => <IslandPage />)}
        />
      </div>
    </>
  );
}

/**
 * Carries its own bed because it is pushed as a separate page and does not sit inside the map's.
 * It has the same dialog button, so the dialog case can be tried over either theme, and popping it
 * leads back to the map.
 */
function IslandPage() {
  const navigator = useNavigator();
  return (
    <HMThemeBed asset={landThemeAsset('world_island')}>
      <HMAppBar title="Island trail" />
      <div style={column}>
        <p>The island's theme plays here.</p>
        <DialogButton />
        <HMButton
          label="Back to the map"
          variant={HMButtonVariant.primary}
          size={HMButtonSize.medium}
          onPressed={() => navigator.pop()}
        />
      </div>
    </HMThemeBed>
  );
}
