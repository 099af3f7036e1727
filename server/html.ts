import { escape } from 'lodash-es';

/** A small page of this server; the body is HTML already, the title is escaped here. */
export const htmlPage = (title: string, body: string, style = ''): string =>
  `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:16px;color:#333;line-height:1.6}${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
