import { escape } from 'lodash-es';
import { agreementDocuments } from '../content/documents';
import type { RouteGroup } from '../context';
import { htmlPage } from '../html';
import { H5_MOUNTS } from '../paths';

const STYLE = 'h1{font-size:18px;text-align:center}p{text-indent:2em;font-size:14px}';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The agreement documents as pages of the operator's H5 site, by `type`, titled by `title`. */
export const protocolRoutes: RouteGroup = (app, { content }) => {
  for (const mount of H5_MOUNTS) {
    app.get<{ Querystring: Record<string, unknown> }>(
      `${mount}/protocol`,
      async (request, reply) => {
        const type = textOf(request.query.type);
        const document = agreementDocuments(content).find((item) => item.contractType === type);
        reply.type('text/html; charset=utf-8');
        if (!document) {
          return reply
            .code(404)
            .send(htmlPage('协议不存在', `<p>未找到类型为“${escape(type)}”的协议。</p>`, STYLE));
        }
        const title = textOf(request.query.title).slice(0, 100) || document.contractName;
        const paragraphs = document.paragraphs.map((text) => `<p>${escape(text)}</p>`).join('\n');
        return htmlPage(title, `<h1>${escape(title)}</h1>\n${paragraphs}`, STYLE);
      },
    );
  }
};
