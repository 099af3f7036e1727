// @vitest-environment node
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { signed, tempDir, testServer } from '../testSupport';

const CONFIGS = '/varnic-cms/api/v1/app/config';

/**
 * The signature is made for the very address that is requested, query included, so both have to
 * come from the same text.
 */
const config = (url: string) => ({ url, headers: signed(url) });

describe('content configurations', () => {
  it('answers the seeded tool-version entry as JSON text', async () => {
    const response = await testServer().inject(config(`/pro${CONFIGS}?key=orvane_apply_version`));
    const { code, result } = response.json();
    expect(code).toBe(0);
    expect(typeof result).toBe('string');
    // The result is JSON text inside a JSON answer and needs a second parse.
    expect(JSON.parse(result)).toEqual({ tool: '1.0.0' });
  });

  // Apart from the first, these names are inherited by plain objects in JavaScript. A bare lookup
  // would find something for them, where the answer has to be null.
  it.each(['no_such_key', '__proto__', 'constructor', 'toString'])(
    'answers null for the key %j, which has no entry',
    async (key) => {
      const response = await testServer().inject(config(`${CONFIGS}?key=${key}`));
      expect(response.json()).toEqual({ code: 0, message: '成功', result: null });
    },
  );

  // The overlong key has 101 characters, one more than the schema allows. A repeated key arrives
  // as a list of two, which is not text.
  it.each([
    ['no key', CONFIGS],
    ['an empty key', `${CONFIGS}?key=`],
    ['an overlong key', `${CONFIGS}?key=${'k'.repeat(101)}`],
    ['two keys', `${CONFIGS}?key=a&key=b`],
  ])('refuses %s with a clear envelope', async (_case, url) => {
    const response = await testServer().inject(config(url));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code: 400, message: expect.stringContaining('key') });
  });

  it('applies an operator’s edit at the next request', async () => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    const file = path.join(dataDir, 'content', 'configs.json');
    writeFileSync(
      file,
      JSON.stringify({ orvane_home: { gpt_enter: true, link: '{{origin}}/ai' } }),
    );
    // The placeholder in the file comes back as the server's own origin, here on port 8080.
    const home = await app.inject(config(`${CONFIGS}?key=orvane_home`));
    expect(JSON.parse(home.json().result)).toEqual({
      gpt_enter: true,
      link: 'http://127.0.0.1:8080/ai',
    });
    // The edit replaced the whole file, so a seeded key that is no longer in it gives null; the
    // seed is not used as a fallback.
    const tool = await app.inject(config(`${CONFIGS}?key=orvane_apply_version`));
    expect(tool.json().result).toBeNull();
  });

  it.each([
    ['not JSON', '{"orvane_home": '],
    ['not an object of entries', '[1, 2]'],
  ])('answers a server error, and keeps the file, when it is %s', async (_case, text) => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    const file = path.join(dataDir, 'content', 'configs.json');
    // The first text is cut off and does not parse; the second parses but is a list, where an
    // object with one member per key is needed.
    writeFileSync(file, text);
    const response = await app.inject(config(`${CONFIGS}?key=orvane_home`));
    expect(response.statusCode).toBe(500);
    expect(response.json().code).toBe(500);
    // The server must not repair or reseed the file, or the operator's unfinished edit would be
    // lost.
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it('answers null for every key once the file is removed', async () => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    // A removed file counts as having no entries and gives null, unlike a broken one, which gives
    // a 500.
    rmSync(path.join(dataDir, 'content', 'configs.json'));
    const response = await app.inject(config(`${CONFIGS}?key=orvane_apply_version`));
    expect(response.json().result).toBeNull();
  });
});
