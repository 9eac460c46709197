/*
 * Reads the app's sources, turns their relative imports into a graph and searches it depth first
 * for a loop. On failure the assertion shows the files round the loop, relative to the app folder.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolved against the working directory, so the tests have to run from the repository root.
 */
const APP = path.resolve('src/app');
/** Every import a reader follows: static, type-only and dynamic ones. */
const IMPORT =
  /(?:^\s*(?:import|export)\s[^;]*?\sfrom\s+|\bimport\(\s*)['"](\.{1,2}\/[^'"]+)['"]/gm;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return name.endsWith('.ts') && !name.endsWith('.spec.ts') ? [full] : [];
  });
}

/**
 * Tries the path as written, then with `.ts`, then as a folder's index: './a' may mean a, a.ts or
 * a/index.ts. Targets outside `known`, such as JSON files, give null and add no edge.
 */
function resolve(from: string, importPath: string, known: Set<string>): string | null {
  const base = path.resolve(path.dirname(from), importPath);
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')])
    if (known.has(candidate)) return candidate;
  return null;
}

/** One import loop among the app's files, as the list of files round it, or null. */
function findLoop(files: string[]): string[] | null {
  const known = new Set(files);
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets: string[] = [];
    // `matchAll` works on a copy of the pattern, so the shared global regex carries no position
    // over from one file to the next.
    for (const m of text.matchAll(IMPORT)) {
      const target = resolve(file, m[1], known);
      if (target) targets.push(target);
    }
    edges.set(file, targets);
  }
  // A file without a state is unvisited, 'open' means it is on the current trail, and 'done' means
  // that nothing reachable from it closes a loop.
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string): string[] | null => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of edges.get(file) ?? []) {
      // Cuts off the way that led to the loop: with trail a, b, c and c importing b, the result is
      // b, c, b.
      if (state.get(next) === 'open') return trail.slice(trail.indexOf(next)).concat(next);
      if (!state.has(next)) {
        const loop = visit(next);
        if (loop) return loop;
      }
    }
    trail.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of files) {
    if (state.has(file)) continue;
    const loop = visit(file);
    if (loop) return loop.map((f) => path.relative(APP, f));
  }
  return null;
}

describe("the app's imports", () => {
  it('form no loop', () => {
    expect(findLoop(sources(APP))).toBeNull();
  });
});
