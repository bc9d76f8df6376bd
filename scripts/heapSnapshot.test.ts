import { largestGrowth, summarise } from '../bench/heapSnapshot';

const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'concatenated string'];
const fields = ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'];

/** A snapshot in V8's layout from [type, name, size, detachedness] rows. */
function snapshot(rows: [string, string, number, number?][]) {
  const strings: string[] = [];
  const at = (text: string) => {
    if (!strings.includes(text)) strings.push(text);
    return strings.indexOf(text);
  };
  const nodes = rows.flatMap(([type, name, size, detached = 0], id) => [
    types.indexOf(type),
    at(name),
    id + 1,
    size,
    0,
    0,
    detached,
  ]);
  return { snapshot: { meta: { node_fields: fields, node_types: [types] as [string[]] } }, nodes, strings };
}

const early = snapshot([
  ['code', 'system / InstructionStream', 400],
  // Newer V8 files code metadata in trusted space under other types; it is compiled code all the same.
  ['native', 'system / TrustedByteArray', 100],
  ['hidden', 'system / ProtectedFixedArray', 50],
  ['object', 'Roster', 64],
  ['closure', 'onPress', 32],
  ['object', 'system / Context', 16],
  ['string', 'March 2027', 24],
  ['native', 'HTMLDivElement', 80],
]);
const late = snapshot([
  ['code', 'system / InstructionStream', 900],
  ['native', 'system / TrustedByteArray', 300],
  ['hidden', 'system / ProtectedFixedArray', 50],
  ['object', 'Roster', 64],
  ['object', 'Roster', 64],
  ['closure', 'onPress', 32],
  // The same context, named after its scope once that scope has been compiled: no growth.
  ['object', 'system / Context / scope @4711', 16],
  ['string', 'March 2027', 24],
  ['concatenated string', 'April 2027', 40],
  ['native', 'HTMLDivElement', 80],
  ['native', 'HTMLDivElement', 80, 2],
]);

it('splits a snapshot into compiled code, the JS heap by kind and the browser objects', () => {
  const summary = summarise(late);
  expect(summary.byKind).toEqual({
    'compiled code': 1250,
    'JS objects': 144,
    closures: 32,
    strings: 64,
    arrays: 0,
    system: 0,
    'browser objects': 160,
  });
  expect(summary.total).toBe(1650);
  expect(summary.detachedNodes).toBe(1);
  // Strings are counted by kind, not each text as a constructor of its own.
  expect(summary.byName.get('string: ')).toEqual({ count: 1, size: 24 });
});

it('names what grew most outside compiled code, or of one type', () => {
  const [before, after] = [summarise(early), summarise(late)];
  const grown = largestGrowth(before, after, 10);
  expect(grown.slice(0, 3)).toEqual([
    { name: 'native: HTMLDivElement', count: 1, size: 80 },
    { name: 'object: Roster', count: 1, size: 64 },
    { name: 'concatenated string: ', count: 1, size: 40 },
  ]);
  expect(grown.filter((entry) => entry.name.includes('Context'))).toEqual([
    { name: 'object: system / Context', count: 0, size: 0 },
  ]);
  expect(largestGrowth(before, after, 1, 'native')).toEqual([
    { name: 'native: HTMLDivElement', count: 1, size: 80 },
  ]);
});
