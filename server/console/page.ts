/** The console's two pages, drawn on the server; the console script fills in the content. */
import { escape } from 'lodash-es';
import { PICTURE_PLACES } from './pictures';

/**
 * Inlined by shell into both pages, so a change here shows on the login page and the console
 * alike. The preview sizes hang together: each phone frame is laid out at 460×900 and scaled by
 * .55, which gives 253×495, exactly the box of .phone around it. Change one of the three without
 * the others and the phone is cut off or leaves a gap, as the box hides what overflows.
 */
const STYLE = `
:root{--ink:#1f2430;--soft:#6b7280;--line:#e5e7eb;--brand:#6d62ff;--bad:#c62828;--warn:#b26a00;--ok:#2e7d32}
*{box-sizing:border-box}body{margin:0;font:14px/1.5 system-ui,"PingFang SC","Microsoft YaHei",sans-serif;color:var(--ink);background:#f6f7fb}
header{display:flex;align-items:center;gap:16px;padding:10px 20px;background:#fff;border-bottom:1px solid var(--line)}
header h1{font-size:17px;margin:0;flex:1}button{font:inherit;border:1px solid var(--line);background:#fff;border-radius:6px;padding:4px 10px;cursor:pointer}
button.primary{background:var(--brand);color:#fff;border-color:var(--brand)}button:disabled{opacity:.5;cursor:default}
main{display:grid;grid-template-columns:minmax(420px,1fr) 560px;gap:16px;padding:16px 20px}
section{background:#fff;border:1px solid var(--line);border-radius:10px;padding:12px 16px;margin-bottom:16px}
h2{font-size:15px;margin:0 0 8px}nav.kinds{display:flex;flex-wrap:wrap;gap:6px;margin-bottom:10px}
nav.kinds button[aria-pressed=true]{background:var(--ink);color:#fff}.dot{color:var(--warn);font-weight:bold}
fieldset{border:1px solid var(--line);border-radius:8px;margin:6px 0;padding:6px 10px}legend{color:var(--soft);font-size:12px}
.field{display:grid;grid-template-columns:150px 1fr;gap:6px;align-items:start;margin:3px 0}.field label{color:var(--soft);overflow-wrap:anywhere}
.field input[type=text],.field input[type=number]{width:100%;padding:3px 6px;border:1px solid var(--line);border-radius:4px;font:inherit}
.item{position:relative;padding-right:112px}.item-tools{position:absolute;right:0;top:8px;display:flex;gap:4px}.verdict{grid-column:2;font-size:12px;padding:2px 6px;border-radius:4px;overflow-wrap:anywhere}
.v-refused{background:#fdecea;color:var(--bad)}.v-dropped,.v-clamped,.v-ignored{background:#fff4e0;color:var(--warn)}.v-note{background:#eef6ee;color:var(--ok)}
#message{min-height:1.5em;margin:6px 0;font-weight:600}#message.bad{color:var(--bad)}#message.ok{color:var(--ok)}
textarea{width:100%;min-height:260px;font:12px/1.4 ui-monospace,monospace}table{border-collapse:collapse;width:100%}td,th{padding:3px 6px;border-bottom:1px solid var(--line);text-align:left}
.phones{display:flex;gap:12px;justify-content:center}.phone{width:253px;height:495px;overflow:hidden;border-radius:18px;border:1px solid var(--line);background:#111}
.phone iframe{width:460px;height:900px;border:0;transform:scale(.55);transform-origin:0 0;background:#fff}.phone-title{text-align:center;color:var(--soft);font-size:12px}
.switches{display:flex;flex-wrap:wrap;gap:10px;align-items:center;margin-bottom:8px}.switches label{display:flex;gap:4px;align-items:center}
.login{max-width:360px;margin:12vh auto}.login input{width:100%;padding:6px;margin:4px 0 10px;border:1px solid var(--line);border-radius:6px;font:inherit}
`;

/**
 * Escapes the title but puts the body in as it is, so a caller must escape each outside value it
 * writes into the body. The script is deferred: it runs once the document is parsed and finds the
 * page's elements in place. It comes by address and not inline, because the policy sent with these
 * pages allows scripts from the console's own origin only.
 */
const shell = (title: string, body: string): string => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
<script src="/console/console.js" defer></script>
</body>
</html>
`;

/**
 * Takes no arguments and holds no session data, as it is sent to a request without a live session.
 * The input names, name and password, are the keys LoginBody reads in the login route, so they
 * change together. That route answers with JSON and not with a page, and the empty message
 * paragraph is an alert, which screen readers announce when text is put in it.
 */
export const loginPage = (): string =>
  shell(
    'Orvane 内容控制台 · 登录',
    `<section class="login" data-page="login">
<h2>Orvane 内容控制台 <small>Content console</small></h2>
<form id="login-form">
<label for="login-name">编辑名 Editor</label><input id="login-name" name="name" autocomplete="username" required>
<label for="login-password">密码 Password</label><input id="login-password" name="password" type="password" autocomplete="current-password" required>
<button class="primary" type="submit">登录 Log in</button>
</form>
<p id="message" role="alert"></p>
</section>`,
  );

/**
 * Built once when the module loads, since the places are constants. Each option's value is the key
 * that isPicturePlace checks on upload, and its label adds the size to aim for, such as 678×180
 * for home-top. A place added to PICTURE_PLACES appears here by itself.
 */
const placeOptions = Object.entries(PICTURE_PLACES)
  .map(
    ([place, { title, width, height }]) =>
      `<option value="${place}">${escape(title)} ${width}×${height}</option>`,
  )
  .join('');

/**
 * Escapes both arguments, as shell will not. The token travels in a meta element because the
 * session cookie is httpOnly and page scripts cannot read it. Lists, form and history start empty,
 * and the preview frames have no address yet. The radio values must stay those of PREVIEW_USERS
 * and PREVIEW_FLAVOURS, or the previews route answers 400. The file input's accept list and the
 * password hint only guide the editor; checkPicture and EditorBody decide.
 */
export const consolePage = (editor: string, csrfToken: string): string =>
  shell(
    'Orvane 内容控制台',
    `<meta name="console-csrf" content="${escape(csrfToken)}">
<header data-page="console"><h1>Orvane 内容控制台 <small>Content console</small></h1>
<span>编辑 <b id="editor-name">${escape(editor)}</b></span><button id="logout" type="button">退出 Log out</button></header>
<main>
<div>
<section>
<nav class="kinds" id="kinds" aria-label="内容"></nav>
<div id="message" role="status"></div>
<div class="switches">
<button class="primary" id="save" type="button">保存草稿 Save draft</button>
<button id="publish" type="button">发布 Publish</button>
<button id="discard" type="button">放弃所有草稿 Discard drafts</button>
<label><input type="checkbox" id="raw-toggle"> JSON</label>
</div>
<div id="verdicts" aria-label="App 的判断"></div>
<form id="record-form" aria-label="内容表单"></form>
<textarea id="raw" hidden aria-label="JSON"></textarea>
</section>
<section><h2>上传图片 Upload a picture</h2>
<form id="picture-form" class="switches"><select name="place" id="picture-place">${placeOptions}</select>
<input type="file" name="file" id="picture-file" accept="image/png,image/jpeg,image/webp" required>
<button type="submit">上传 Upload</button></form><p id="picture-result"></p></section>
<section><h2>发布记录 Published states</h2><table><thead><tr><th>#</th><th>时间 When</th><th>编辑 Who</th><th></th></tr></thead><tbody id="history"></tbody></table></section>
<section><h2>编辑账号 Editors</h2><p id="editors"></p>
<form id="editor-form" class="switches"><input name="name" placeholder="名字 name" required aria-label="新编辑名">
<input name="password" type="password" placeholder="密码（至少 10 位）" required aria-label="新编辑密码" autocomplete="new-password">
<button type="submit">添加 Add</button></form></section>
</div>
<div>
<section><h2>预览 Preview（草稿 draft）</h2>
<div class="switches" id="preview-switches">
<label><input type="radio" name="user" value="visitor" checked>游客 Visitor</label>
<label><input type="radio" name="user" value="login">已登录 Logged in</label>
<label><input type="radio" name="flavour" value="normal" checked>正常版 Normal</label>
<label><input type="radio" name="flavour" value="tool">工具版 Tool</label>
<label>版本 <input id="preview-version" value="1.0.0" size="6" aria-label="版本"></label>
<label>日期 <input id="preview-day" type="date" aria-label="日期"></label>
</div>
<div class="phones">
<div><div class="phone"><iframe id="preview-ios" title="iOS 预览"></iframe></div><div class="phone-title">iOS</div></div>
<div><div class="phone"><iframe id="preview-android" title="Android 预览"></iframe></div><div class="phone-title">Android</div></div>
</div></section>
</div>
</main>`,
  );
