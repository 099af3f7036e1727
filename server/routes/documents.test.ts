// @vitest-environment node
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CMS_API } from '../apiPaths';
import { call, tempDir, testServer } from '../testSupport';

/**
 * Compared with `toEqual`, so the order of the two entries counts as well as their text.
 */
const LIST = [
  { contractName: '用户服务协议', contractType: 'userAgreement' },
  { contractName: '隐私政策', contractType: 'privacyPolicy' },
];

describe('agreement documents', () => {
  // The empty string is the root mount; both mounts must give the same list.
  it.each(['', '/pro'])('lists the seeded documents by name and type at "%s"', async (mount) => {
    const { body } = await call(testServer(), 'GET', `${mount}${CMS_API.documentUrlV2}`);
    expect(body).toEqual({ code: 0, message: '成功', result: LIST });
  });

  it('answers a server error when the operator’s file is not a list of documents', async () => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    // Valid JSON of the wrong shape: the name is a number and the type is missing, so the failure
    // comes from checking the content and not from parsing it.
    writeFileSync(path.join(dataDir, 'content', 'documents.json'), '[{"contractName": 1}]');
    const { status, body } = await call(app, 'GET', CMS_API.documentUrlV2);
    expect(status).toBe(500);
    expect(body.code).toBe(500);
  });

  it.each(['/h5', '/pro'])('serves a document page under %s/protocol', async (base) => {
    const response = await testServer().inject({
      url: `${base}/protocol?title=${encodeURIComponent('隐私政策')}&type=privacyPolicy`,
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('<h1>隐私政策</h1>');
    // The heading only echoes the query's title. This sentence is not in the query, so it shows
    // that `type` picked the document's own text.
    expect(response.body).toContain('本政策说明');
  });

  it('escapes the title and type it echoes', async () => {
    const app = testServer();
    const hostile = encodeURIComponent('<script>alert(1)</script>');
    // A known type, so the hostile title reaches a rendered document. The second request puts the
    // markup in the type instead, which leads to the not-found page, and that page must escape it
    // too.
    const page = await app.inject({ url: `/h5/protocol?title=${hostile}&type=userAgreement` });
    expect(page.body).not.toContain('<script>');
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    const missing = await app.inject({ url: `/h5/protocol?type=${hostile}` });
    expect(missing.statusCode).toBe(404);
    expect(missing.body).not.toContain('<script>');
  });

  // A repeated key leaves no single type to look up, so it is treated like a missing one.
  it.each([
    ['no type', '/h5/protocol'],
    ['two types', '/h5/protocol?type=userAgreement&type=privacyPolicy'],
  ])('answers %s with the not-found page', async (_case, url) => {
    const response = await testServer().inject({ url });
    expect(response.statusCode).toBe(404);
    expect(response.body).toContain('未找到');
  });
});

describe('avatar pictures', () => {
  // The two ends of the range of avatar numbers.
  it.each([1, 10])('serves avatar %i as a PNG', async (number) => {
    const response = await testServer().inject({ url: `/static/avatars/${number}.png` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // 0 and 11 lie just outside the range, 01 is a second spelling of 1, and the encoded slash tries
  // to leave the folder from within one path segment.
  it.each(['0.png', '11.png', '01.png', '1.jpg', '..%2Fdocuments.json'])(
    'answers %s with not found',
    async (file) => {
      const response = await testServer().inject({ url: `/static/avatars/${file}` });
      expect(response.statusCode).toBe(404);
    },
  );
});
