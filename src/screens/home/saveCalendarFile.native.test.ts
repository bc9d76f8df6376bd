/*
 * Runs the phone export against an in-memory file system and a share sheet that only records its
 * calls. The fake file classes and the tests share one map from file URI to text, so a test can
 * plant a leftover file first and inspect the result afterwards.
 */
import * as Sharing from 'expo-sharing';

import { clearSharedFiles, saveCalendarFile } from './saveCalendarFile';

// The file system and the share sheet stand in for their native modules.
const mockWritten = new Map<string, string>();

// Jest hoists this call above the imports and lets the factory use the outer map only because its
// name starts with `mock`.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create(options: { overwrite?: boolean }) {
      // Throws on an existing name as a strict file system would, so an export that stopped
      // passing `overwrite: true` would fail the replacement test.
      if (mockWritten.has(this.uri) && !options.overwrite) throw new Error('exists');
      mockWritten.set(this.uri, '');
    }
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    delete() {
      mockWritten.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    exists = true;
    constructor(folder: { uri: string }) {
      this.uri = folder.uri;
    }
    list() {
      return [...mockWritten.keys()].map((uri) => new File(this, uri.slice(this.uri.length)));
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const calendar = {
  fileName: 'roster.ics',
  mimeType: 'text/calendar',
  text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
  events: 0,
  from: null,
  to: null,
};

describe('saveCalendarFile on phones', () => {
  beforeEach(() => mockWritten.clear());

  it('writes the file to the cache, replacing an earlier one, and shares it as a calendar', async () => {
    mockWritten.set('file:///cache/roster.ics', 'old');
    await saveCalendarFile(calendar);
    expect(mockWritten.get('file:///cache/roster.ics')).toBe(calendar.text);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/roster.ics',
      expect.objectContaining({ mimeType: 'text/calendar', UTI: 'com.apple.ical.ics' }),
    );
  });

  it('refuses without a share sheet and writes nothing', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(saveCalendarFile(calendar)).rejects.toThrow('sharing is not available');
    // Holds only while the availability check runs before the file is created.
    expect(mockWritten.size).toBe(0);
  });
});

describe('clearSharedFiles on phones', () => {
  it('deletes the calendar files earlier exports left in the cache, and nothing else', async () => {
    mockWritten.set('file:///cache/rovenna-roster.ics', 'a');
    mockWritten.set('file:///cache/rovenna-family.ics', 'b');
    mockWritten.set('file:///cache/fonts.bin', 'c');
    await clearSharedFiles();
    expect([...mockWritten.keys()]).toEqual(['file:///cache/fonts.bin']);
  });
});
