const stages = [
  { name: 'hatchling', scale: 0.62 },
  { name: 'sprout', scale: 0.76 },
  { name: 'voyager', scale: 0.88 },
  { name: 'legend', scale: 1.0 },
] as const;

function stageEntry(stage: number) {
  const clamped = Number.isFinite(stage) ? Math.min(4, Math.max(1, Math.trunc(stage))) : 1;
  return stages[clamped - 1] ?? stages[0];
}

/** The growth stage's name in sprite paths (the stage clamped to 1..4). */
export function companionStageName(stage: number): string {
  return stageEntry(stage).name;
}

/** How large a companion of a stage is drawn, 0.62 for a hatchling to 1.0 for a legend. */
export function companionStageScale(stage: number): number {
  return stageEntry(stage).scale;
}

/** The sprite of a companion species at a growth stage. */
export function companionSpriteAsset(species: string, stage: number): string {
  return `assets/images/adventure/companions/${species}_${companionStageName(stage)}.webp`;
}
