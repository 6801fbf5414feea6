// Kept for callers outside the design system; the class lives beside the land scene paths.
export { RestorationRevealAssets } from '../theme/land_scene_assets';
