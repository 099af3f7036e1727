// @vitest-environment node
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir, testServer } from '../testSupport';

describe('remote configuration file', () => {
  it('is seeded on first start, pointing every host at this server', async () => {
    // The unusual port shows that the seeded addresses come from this server's own settings: 9123
    // has to turn up in each host of the reply.
    const app = testServer({ port: 9123 });
    const response = await app.inject({ url: '/config/varnic.json' });
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({
      remote: 1,
      varnic_h5: 'http://localhost:9123/',
      hosts: { api: 'http://127.0.0.1:9123/pro', h5: 'http://127.0.0.1:9123/pro' },
      hosts_fat: { api: 'http://127.0.0.1:9123', h5: 'http://127.0.0.1:9123/h5' },
    });
  });

  it('serves the operator’s copy as it is at each request, and never re-seeds over it', async () => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    const file = path.join(dataDir, 'varnic.json');
    // Here `remote` is a string where the seeded file has a number, and it must come back as a
    // string. Only the `{{origin}}` placeholder is filled in.
    writeFileSync(file, '{"remote": "1", "hosts": {"api": "{{origin}}/x"}}');
    expect((await app.inject({ url: '/config/varnic.json' })).json()).toEqual({
      remote: '1',
      hosts: { api: 'http://127.0.0.1:8080/x' },
    });
    // Cut-off JSON has to go out unchanged, so the next check compares the raw body; `json()`
    // would throw on it.
    writeFileSync(file, '{"remote": 1,');
    expect((await app.inject({ url: '/config/varnic.json' })).body).toBe('{"remote": 1,');
    await app.close();
    // A second start on the same directory would seed a missing file, but must leave this one
    // alone, broken as it is.
    testServer({ dataDir });
    expect(readFileSync(file, 'utf8')).toBe('{"remote": 1,');
  });

  it('answers 404 when the operator removed the file', async () => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    // Removed only after the server has started, because starting seeds the file.
    rmSync(path.join(dataDir, 'varnic.json'));
    expect((await app.inject({ url: '/config/varnic.json' })).statusCode).toBe(404);
  });
});
