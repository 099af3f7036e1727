import type { FastifyReply } from 'fastify';
import { escape } from 'lodash-es';
import type { ServerConfig } from '../config';
import type { RouteGroup } from '../context';
import { H5_MOUNTS } from '../paths';
import { ACCOUNT_STEPS, takeStep } from './accountSteps';
import type { AccountStep } from './accountSteps';
import { serveBridgeFile } from './bridgeFile';
import { H5_PAGES } from './h5Pages';
import type { H5Page, PageRequest } from './h5Pages';
import { actionRow, bridgePage } from './h5Template';
import { OUTSIDE_PATH, outsideOrigin } from './outside';
import { playgroundPage } from './playground';
import { queryText } from './query';
import { SAMPLE_PDF_FILE, samplePdf } from './samplePdf';

const sendHtml = (reply: FastifyReply, html: string): FastifyReply =>
  reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);

function renderPage(page: H5Page, mount: string, request: PageRequest): string {
  const view = page.view?.(request) ?? {};
  const title = view.title ?? page.title;
  // The settings page is opened with "noBack=true" where it stands for a tab.
  const noBack = page.root === true || queryText(request.query, 'noBack') === 'true';
  // A link the content system hands the app to open under its own top bar says "appBar=1":
  // that bar is the way back and sits below the status bar, so the page draws neither.
  const underAppBar = queryText(request.query, 'appBar') === '1';
  const text = page.text === '' ? '' : `<p>${escape(page.text)}</p>`;
  return bridgePage({
    scriptBase: mount,
    title,
    root: noBack && !underAppBar,
    wayBack: !noBack && !underAppBar,
    body: `<h1>${escape(title)}</h1>\n${text}\n${view.html ?? ''}\n${actionRow(page.actions, mount)}`,
  });
}

/**
 * Where the H5 site's test redirect may lead, by name: only these, so that it never sends a
 * browser to an address a link chose.
 */
function redirectTargets(config: ServerConfig, mount: string): Record<string, string | null> {
  const outside = outsideOrigin(config);
  return {
    outside: outside === null ? null : `${outside}${OUTSIDE_PATH}`,
    wishes: `${config.origin}${mount}/wishes`,
  };
}

/** The operator's H5 site under its test and product bases, with its bridge playground. */
export const h5Routes: RouteGroup = (app, { db, config }) => {
  for (const mount of H5_MOUNTS) {
    serveBridgeFile(app, mount);
    for (const page of H5_PAGES) {
      app.get<{ Params: Record<string, string> }>(`${mount}/${page.path}`, async (request, reply) =>
        sendHtml(reply, renderPage(page, mount, request)),
      );
    }
    // A test control: an H5 address that answers with a redirect, as a moved page would.
    app.get(`${mount}/_redirect`, async (request, reply) => {
      const target = redirectTargets(config, mount)[queryText(request.query, 'to')];
      if (typeof target !== 'string') {
        return reply.code(404).type('text/plain; charset=utf-8').send('no such redirect');
      }
      return reply.header('cache-control', 'no-store').redirect(target, 302);
    });
    app.get(`${mount}/playground`, async (_request, reply) =>
      sendHtml(reply, playgroundPage(mount, `${config.origin}${mount}/${SAMPLE_PDF_FILE}`)),
    );
    app.get(`${mount}/${SAMPLE_PDF_FILE}`, async (_request, reply) =>
      reply.type('application/pdf').send(samplePdf('Orvane sample document')),
    );
    app.post<{ Params: { step: AccountStep }; Body: { token: string } }>(
      `${mount}/_account/:step`,
      {
        schema: {
          params: {
            type: 'object',
            required: ['step'],
            properties: { step: { type: 'string', enum: ACCOUNT_STEPS } },
          },
          body: {
            type: 'object',
            required: ['token'],
            properties: { token: { type: 'string', maxLength: 256 } },
          },
        },
      },
      async (request, reply) => {
        const outcome = takeStep(db, request.body.token, request.params.step, config.now());
        const { status, ...answer } = outcome;
        return reply.code(status).header('cache-control', 'no-store').send(answer);
      },
    );
  }
};
