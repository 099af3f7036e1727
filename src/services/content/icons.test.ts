// @vitest-environment node
// Node, not jsdom, so that the generated modules' paths stay file paths.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ICON_SIZES, PICTURE_GROUPS } from './iconSizes';
import type { IconName, PictureGroup } from './iconSizes';
import * as icons from './pictures';
import * as campaigns from './pictures/campaigns.generated';
import * as guide from './pictures/guide.generated';
import * as home from './pictures/home.generated';
import * as invite from './pictures/invite.generated';
import * as login from './pictures/login.generated';
import * as mine from './pictures/mine.generated';
import * as qualifications from './pictures/qualifications.generated';
import * as shared from './pictures/shared.generated';
import * as tool from './pictures/tool.generated';
import * as web from './pictures/web.generated';

const PREFIX = 'data:image/png;base64,';
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** IHDR colour type of an indexed (palette) PNG. */
const INDEXED = 3;

/** Width, height and colour type from the IHDR chunk, which a PNG must hold first. */
function pngHeader(text: string): [width: number, height: number, colourType: number] {
  const bytes = Buffer.from(text.slice(PREFIX.length), 'base64');
  expect([...bytes.subarray(0, 8)]).toEqual(SIGNATURE);
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20), bytes.readUInt8(25)];
}

const embedded = Object.entries(icons) as [string, unknown][];

const modules: Record<PictureGroup, object> = {
  shared,
  home,
  qualifications,
  tool,
  campaigns,
  invite,
  web,
  login,
  mine,
  guide,
};

describe('embedded picture set', () => {
  it('holds exactly the tabled names', () => {
    expect(embedded.map(([name]) => name).sort()).toEqual(Object.keys(ICON_SIZES).sort());
  });

  it.each(embedded)('%s is a standard base64 palette PNG of its tabled size', (name, uri) => {
    expect(typeof uri).toBe('string');
    const text = String(uri);
    expect(text.startsWith(PREFIX)).toBe(true);
    expect(text.slice(PREFIX.length)).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(pngHeader(text)).toEqual([...ICON_SIZES[name as IconName], INDEXED]);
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
    expect(pngHeader(icons[name]).slice(0, 2)).toEqual([width, height]);
  });
});

describe('picture groups', () => {
  it.each(Object.entries(modules))('%s holds exactly its tabled names', (group, module) => {
    expect(Object.keys(module).sort()).toEqual(
      Object.keys(PICTURE_GROUPS[group as PictureGroup]).sort(),
    );
  });

  // A group that imported another would bring that group's pictures into its screen's chunk.
  it.each(Object.keys(modules))('%s imports nothing', (group) => {
    const source = readFileSync(
      new URL(`./pictures/${group}.generated.ts`, import.meta.url),
      'utf8',
    );
    expect(source).not.toMatch(/^\s*(import|export .* from)\b/m);
  });
});
