import { escape } from 'lodash-es';
import { agreementDocuments } from '../content/documents';
import type { RouteGroup } from '../context';
import { H5_MOUNTS } from '../paths';
import { textOnly } from '../records';
import { bridgePage } from '../sites/h5Template';

const STYLE = 'h1{font-size:18px;text-align:center}p{text-indent:2em;font-size:14px}';

const page = (mount: string, title: string, body: string): string =>
  bridgePage({ scriptBase: mount, title, body, wayBack: true, style: STYLE });

/**
 * The agreement documents as pages of the operator's H5 site, by `type`, titled by `title`.
 * The privacy consent opens them full screen, so they carry their own way back.
 */
export const protocolRoutes: RouteGroup = (app, { content }) => {
  for (const mount of H5_MOUNTS) {
    app.get<{ Querystring: Record<string, unknown> }>(
      `${mount}/protocol`,
      async (request, reply) => {
        const type = textOnly(request.query.type);
        const document = agreementDocuments(content).find((item) => item.contractType === type);
        reply.type('text/html; charset=utf-8');
        if (!document) {
          const body = `<p>未找到类型为“${escape(type)}”的协议。</p>`;
          return reply.code(404).send(page(mount, '协议不存在', body));
        }
        const title = textOnly(request.query.title).slice(0, 100) || document.contractName;
        const paragraphs = document.paragraphs.map((text) => `<p>${escape(text)}</p>`).join('\n');
        return page(mount, title, `<h1>${escape(title)}</h1>\n${paragraphs}`);
      },
    );
  }
};
