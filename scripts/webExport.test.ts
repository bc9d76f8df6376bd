import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildConfig } from '../src/config/buildConfig';
import { readEmbeddedRecords, verifyEmbeddedRecord } from './webExport';

const own = buildConfig({ ROVENNA_API_URL: 'https://own.example.com/api' });
const other = buildConfig({
  ROVENNA_API_URL: 'https://other.example.com/api',
  ROVENNA_REVIEW_PHONE_NUMBER: '+61400000000',
  ROVENNA_REVIEW_CODE: '111111',
  ROVENNA_REVIEW_USER_NAME: 'review@example.com',
  ROVENNA_REVIEW_PASSWORD: 'other-build-secret',
});

const manifest = (record: object) => JSON.stringify({ name: 'Rovenna', extra: { rovenna: record } });
/** The config as the minifier writes it: a double-quoted literal, or single quotes around raw JSON. */
const doubleQuoted = (record: object) => JSON.stringify(manifest(record));
const singleQuoted = (record: object) => `'${manifest(record)}'`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'rovenna-export-fixture-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function writeScript(name: string, code: string): void {
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', name), code);
}

describe('the build record embedded in a web export', () => {
  it.each([
    ['double', doubleQuoted],
    ['single', singleQuoted],
  ])('is read from a %s-quoted literal', (_quotes, literal) => {
    writeScript('index.js', `var a={get manifest(){return ${literal(own)}}};var b="{\\"x\\":1}";`);
    expect(readEmbeddedRecords(dir)).toEqual([JSON.parse(JSON.stringify(own))]);
  });

  it.each([
    ['its own record', [own], undefined],
    ['no record', [], /embeds no build record/],
    ["another build's record", [other], /differ .* at: apiUrl, reviewPhoneNumber/],
    ['its own and a stale copy', [own, other], /2 build record/],
  ])('with %s passes only when it is exactly its own', (_case, records, failure) => {
    writeScript('index.js', records.map((r, i) => `var r${i}=${doubleQuoted(r)};`).join('\n'));
    const check = () => verifyEmbeddedRecord(dir, own);
    if (failure) expect(check).toThrow(failure);
    else expect(check).not.toThrow();
  });

  it('names what differs without printing the values', () => {
    writeScript('index.js', `var r=${doubleQuoted(other)};`);
    let message = '';
    try {
      verifyEmbeddedRecord(dir, own);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('reviewPassword');
    expect(message).not.toContain('other-build-secret');
  });
});
