import { describe, expect, it } from 'vitest';
import { ICON_SIZES } from './iconSizes';
import type { IconName } from './iconSizes';
import * as icons from './icons.generated';

const PREFIX = 'data:image/png;base64,';
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from the IHDR chunk, which a PNG must hold first. */
function pngSize(text: string): [number, number] {
  const bytes = Buffer.from(text.slice(PREFIX.length), 'base64');
  expect([...bytes.subarray(0, 8)]).toEqual(SIGNATURE);
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const embedded = Object.entries(icons) as [string, unknown][];

describe('embedded picture set', () => {
  it('holds exactly the tabled names', () => {
    expect(embedded.map(([name]) => name).sort()).toEqual(Object.keys(ICON_SIZES).sort());
  });

  it.each(embedded)('%s is a standard base64 PNG of its tabled size', (name, uri) => {
    expect(typeof uri).toBe('string');
    const text = String(uri);
    expect(text.startsWith(PREFIX)).toBe(true);
    expect(text.slice(PREFIX.length)).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(pngSize(text)).toEqual(ICON_SIZES[name as IconName]);
  });

  // A few sizes read straight from the picture table, so a slip in the size table shows too.
  it.each([
    ['ICON_VERSION_UPDATE', 855, 324],
    ['ICON_HOME_ALERT_REDPACKET_GET2', 1312, 260],
    ['ICON_RIGHT', 22, 16],
    ['ICON_LOGIN_TOUCHID2', 148, 150],
    ['ICON_GUIDE_05', 750, 920],
    ['ICON_GUIDE_TITLE_03', 242, 56],
    ['ICON_GUIDE_TITLE_02', 408, 58],
    ['ICON_MINE_BG_LOGIN', 1107, 567],
    ['ICON_QUALIFICATION_2', 72, 57],
    ['ICON_TOOL_RECOMMENDREAD_3', 1080, 810],
  ] as const)('%s is %i × %i', (name, width, height) => {
    expect(pngSize(icons[name])).toEqual([width, height]);
  });
});
