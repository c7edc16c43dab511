import fs from 'fs';
import path from 'path';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

export type RenderPhase = 'mount' | 'update' | 'nested-update';

export type RenderRecord = { phase: RenderPhase; actualDuration: number };

export type RenderCounter = {
  /** Every commit of the measured tree, in order. */
  records: RenderRecord[];
  /** Commits so far (of one phase when given). */
  count: (phase?: RenderPhase) => number;
  /** Forgets what was counted, e.g. after the mount. */
  reset: () => void;
};

/**
 * Wraps a component in React's Profiler and counts the commits of its tree. Pass the
 * returned component wherever the original would go (e.g. to `renderScreen`).
 */
export function measureRenders<P extends object>(
  Component: ComponentType<P>,
  id = Component.displayName ?? Component.name ?? 'measured',
): { Measured: ComponentType<P>; counter: RenderCounter } {
  const records: RenderRecord[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
    records.push({ phase, actualDuration });
  };
  function Measured(props: P) {
    return (
      <Profiler id={id} onRender={onRender}>
        <Component {...props} />
      </Profiler>
    );
  }
  Measured.displayName = `Measured(${id})`;
  const counter: RenderCounter = {
    records,
    count: (phase) => records.filter((r) => phase === undefined || r.phase === phase).length,
    reset: () => {
      records.length = 0;
    },
  };
  return { Measured, counter };
}

export type RenderFigure = { scenario: string; commits: number; note?: string };

/** Keeps a bench file's figures for `npm run bench` to print (bench/results/renders/). */
export function recordRenderFigures(benchName: string, figures: RenderFigure[]): void {
  const dir = path.join(__dirname, '..', 'results', 'renders');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${benchName}.json`), `${JSON.stringify(figures, null, 2)}\n`);
}
