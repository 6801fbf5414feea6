// Pure parts of the soak: what a long practice may leave behind, judged between a phase's two ends.

export interface MemorySnapshot {
  /** Bytes of JavaScript heap in use after a forced collection. */
  heap: number;
  nodes: number;
  listeners: number;
}

export interface SoakPhase {
  name: string;
  start: MemorySnapshot;
  end: MemorySnapshot;
  /** Its longest task over 50 ms after the soak's first minute; 0 without one. */
  longestTaskMs: number;
}

export interface SoakVerdict {
  lines: string[];
  missed: string[];
}

export const heapGrowthLimit = 0.1;
export const soakTaskLimitMs = 50;

const mib = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MiB`;

/**
 * Each phase fails when its heap grew by more than 10 % or its nodes or listeners grew at all; the soak
 * fails on any task over 50 ms after its first minute.
 */
export function soakVerdict(phases: readonly SoakPhase[]): SoakVerdict {
  const lines: string[] = [];
  const missed: string[] = [];
  const judge = (label: string, text: string, ok: boolean) => {
    lines.push(`${label}: ${text}${ok ? '  ok' : '  MISSED'}`);
    if (!ok) missed.push(label);
  };
  for (const { name, start, end, longestTaskMs } of phases) {
    const growth = start.heap > 0 ? end.heap / start.heap - 1 : Number.NaN;
    judge(
      `${name}, JavaScript heap after a collection`,
      `${mib(start.heap)} at the start, ${mib(end.heap)} at the end (${growth >= 0 ? '+' : '−'}${Math.abs(growth * 100).toFixed(1)} %, line +${String(heapGrowthLimit * 100)} %)`,
      growth <= heapGrowthLimit,
    );
    judge(
      `${name}, DOM nodes`,
      `${String(start.nodes)} at the start, ${String(end.nodes)} at the end (line: no growth)`,
      end.nodes <= start.nodes,
    );
    judge(
      `${name}, event listeners`,
      `${String(start.listeners)} at the start, ${String(end.listeners)} at the end (line: no growth)`,
      end.listeners <= start.listeners,
    );
    judge(
      `${name}, longest task after the first minute`,
      `${longestTaskMs > 0 ? `${longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'} (line ${String(soakTaskLimitMs)} ms)`,
      longestTaskMs <= soakTaskLimitMs,
    );
  }
  return { lines, missed };
}
