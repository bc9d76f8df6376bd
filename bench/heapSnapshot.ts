/**
 * What a page's heap is made of, from a V8 heap snapshot taken through the DevTools protocol: the bytes of each
 * kind of object, and of each constructor, so that two snapshots of the same page say what grew between them.
 * A snapshot of the app's page is a few MB of JSON; it is read once and only its sums are kept.
 */
import { writeFileSync } from 'node:fs';

import type { CDPSession } from '@playwright/test';

/** The kinds the growth is split into. */
export type HeapKind =
  'compiled code' | 'JS objects' | 'closures' | 'strings' | 'arrays' | 'system' | 'browser objects';

export interface HeapSummary {
  /** Bytes of every node in the snapshot; close to the used heap, which also counts free-list slack. */
  total: number;
  byKind: Record<HeapKind, number>;
  /** Count and bytes by kind and constructor (or V8's own name for its internal objects). */
  byName: Map<string, { count: number; size: number }>;
  /** DOM nodes the snapshot marks as detached from the document yet still held from script. */
  detachedNodes: number;
}

/**
 * V8's compiled code and the tables that hang off it: machine code and its metadata (deoptimisation data,
 * relocation and source-position tables), kept in trusted space by newer V8 and reported as "system" objects.
 * Bytecode is counted here too: it is compiled code, grown and dropped by V8's tiers, not kept by the app.
 */
const CODE_NAMES =
  /^(\(?(InstructionStream|Code|BytecodeArray|TrustedByteArray|ProtectedFixedArray|TrustedFixedArray|DeoptimizationData|DeoptimizationLiteralArray|BytecodeWrapper|CodeWrapper)\)?|system \/ (InstructionStream|Code|BytecodeArray|TrustedByteArray|ProtectedFixedArray|TrustedFixedArray|DeoptimizationData|DeoptimizationLiteralArray|BytecodeWrapper|CodeWrapper))$/;

const KIND_OF_TYPE: Record<string, HeapKind> = {
  // V8's "code" type: machine code and bytecode, and what describes them (function and scope infos, feedback).
  code: 'compiled code',
  closure: 'closures',
  string: 'strings',
  'concatenated string': 'strings',
  'sliced string': 'strings',
  array: 'arrays',
  object: 'JS objects',
  regexp: 'JS objects',
  number: 'JS objects',
  symbol: 'JS objects',
  bigint: 'JS objects',
  // Blink's own objects (DOM, performance entries, the DevTools agents' records), outside the JS heap's used size.
  native: 'browser objects',
  hidden: 'system',
  synthetic: 'system',
  'object shape': 'system',
};

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

export function summarise(raw: RawSnapshot): HeapSummary {
  const fields = raw.snapshot.meta.node_fields;
  const types = raw.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  const byKind: Record<HeapKind, number> = {
    'compiled code': 0,
    'JS objects': 0,
    closures: 0,
    strings: 0,
    arrays: 0,
    system: 0,
    'browser objects': 0,
  };
  const byName = new Map<string, { count: number; size: number }>();
  let total = 0;
  let detachedNodes = 0;
  for (let at = 0; at < raw.nodes.length; at += width) {
    const type = types[raw.nodes[at + typeAt]!]!;
    const size = raw.nodes[at + sizeAt]!;
    // Strings are keyed by their kind alone: their text is not a constructor, and would make every one its own.
    const named = type.endsWith('string') ? '' : raw.strings[raw.nodes[at + nameAt]!]!;
    // V8 names a context after its scope only once that scope's code has been compiled, so the same contexts
    // change names as code tiers up: they are counted as one.
    const name = named.startsWith('system / Context') ? 'system / Context' : named;
    const kind = CODE_NAMES.test(name) ? 'compiled code' : (KIND_OF_TYPE[type] ?? 'system');
    total += size;
    byKind[kind] += size;
    // V8's detachedness: 2 is a DOM node detached from the document.
    if (detachedAt >= 0 && raw.nodes[at + detachedAt] === 2) detachedNodes += 1;
    const key = `${type}: ${name.length > 60 ? `${name.slice(0, 57)}...` : name}`;
    const entry = byName.get(key);
    if (entry) {
      entry.count += 1;
      entry.size += size;
    } else byName.set(key, { count: 1, size });
  }
  return { total, byKind, byName, detachedNodes };
}

/**
 * Takes a snapshot of the page the session belongs to (V8 collects the garbage first) and sums it up; with
 * `saveAs`, also writes it there, for the browser's memory panel to say who holds what grew.
 */
export async function takeSummary(cdp: CDPSession, saveAs?: string): Promise<HeapSummary> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const text = chunks.join('');
  if (saveAs) writeFileSync(saveAs, text);
  return summarise(JSON.parse(text) as RawSnapshot);
}

/**
 * The constructors whose bytes grew most from one snapshot to the other, outside compiled code (with a type such
 * as "native", of that type alone).
 */
export function largestGrowth(
  early: HeapSummary,
  late: HeapSummary,
  count: number,
  type?: string,
): { name: string; count: number; size: number }[] {
  return [...late.byName]
    .filter(
      ([name]) =>
        !CODE_NAMES.test(name.slice(name.indexOf(': ') + 2)) &&
        !name.startsWith('code: ') &&
        (!type || name.startsWith(`${type}: `)),
    )
    .map(([name, { count: n, size }]) => {
      const before = early.byName.get(name) ?? { count: 0, size: 0 };
      return { name, count: n - before.count, size: size - before.size };
    })
    .sort((a, b) => b.size - a.size)
    .slice(0, count);
}
